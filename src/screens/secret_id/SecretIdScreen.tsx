/*
 * Shows the viewer's own identity behind a touch. SecretIdScreen takes the reveal state and the
 * animated values from useReveal and hands them to IdentityView, which shows either the hint with
 * the timer or the Revealed card. The viewer's role number decides the rest: the card and text
 * through secretIdOf, the side in the title, and the heading above the players the role may see.
 * Game states come in through PhaseScreen, both to draw the view and to leave for the nomination.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { NominationStarted, ViewSecretIdentity, type GameState } from '../../blocs/game/gameBloc';
import { AssetImage } from '../../components/AssetImage';
import { BulletTimer } from '../../components/BulletTimer';
import { CircularIndicator } from '../../components/CircularIndicator';
import { FitText } from '../../components/FitText';
import { viewerOf } from '../../components/gamePlayers';
import { gameView, PhaseScreen } from '../../components/PhaseScreen';
import { PlayersSquareAvatars } from '../../components/PlayersSquareAvatars';
import { screenWidth } from '../../components/screenSize';
import type { Player } from '../../models/player';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { ApplicationColors, Colors, toCss } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';
import { isFbiRole, RoleId } from '../../data/roles';
import { secretIdOf, type RoleText, type SecretIdEntry } from './secretIdMap';
import { TopSecretAnimation } from './TopSecretAnimation';
import { useReveal } from './useReveal';

/** The card pictures' proportions (width by height). */
const cardAspect = 313 / 387;
/** The top-secret animation's proportions. */
const animationAspect = 375 / 560;

/** The header's title: "Secret id" until the animation has run, then the viewer's side. */
export function secretIdTitle(
  role: number | undefined,
  animationDone: boolean,
): { text: string; color: string } {
  // The neutral title stays while the animation runs, so the header does not give the side away
  // early.
  if (!animationDone) return { text: 'Secret id', color: Colors.simpleWhite };
  // A role that isFbiRole does not accept is shown as Vorrin. The page asks for a title only once
  // secretIdOf has found an entry for the role.
  return isFbiRole(role)
    ? { text: 'FBI', color: Colors.dodgerBlue }
    : { text: 'Vorrin', color: Colors.simpleRed };
}

/**
 * The cross is one filled outline in a 24 by 24 box, so size scales it whole. It has no press
 * handler: hiding is done by the page-wide onTap in IdentityView.
 */
function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 6.4L17.6 5L12 10.6L6.4 5L5 6.4L10.6 12L5 17.6L6.4 19L12 13.4L17.6 19L19 17.6L13.4 12Z"
        fill={color}
      />
    </Svg>
  );
}

function RoleExplanation({ text }: { text: RoleText }) {
  // A plain text is one run with an optional font size; without one, the size of the explanation
  // style stays.
  if (text.kind === 'plain') {
    return (
      <Text
        style={[styles.explanation, text.fontSize ? { fontSize: text.fontSize } : null]}
        testID="role-text"
      >
        {text.text}
      </Text>
    );
  }
  // Parts are nested in one Text, so they wrap as a single paragraph and inherit whatever they do
  // not set. The colour is compared with undefined rather than tested for truth, so a falsy colour
  // value would still be applied.
  return (
    <Text style={styles.explanation} testID="role-text">
      {text.parts.map((part, index) => (
        <Text
          key={index}
          style={[
            part.color !== undefined ? { color: toCss(part.color) } : null,
            part.bold ? styles.bold : null,
          ]}
        >
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/** The players this role may see, with the title of what they are; nothing when none. */
const SeenPlayers = memo(function SeenPlayers({
  role,
  players,
}: {
  /**
   * The role only picks the heading. The players are drawn as given, with no filtering here.
   */
  role: number | undefined;
  players: readonly Player[];
}) {
  // With no players the close mark is left out as well, though a touch on the page still works.
  if (players.length === 0) return null;
  // The profiler's heading names both roles, and the tiles carry no mark of which player is which.
  // Tiles are keyed by player id; a player without one gets a key from its place, such as "at-0",
  // where the prefix keeps it apart from real ids.
  return (
    <View testID="seen-players">
      {role === RoleId.profiler ? (
        <Text style={[textTheme.headline4, styles.seenTitle]} numberOfLines={1} testID="seen-title">
          <Text style={styles.blue}>Informant</Text>
          {' & '}
          <Text style={styles.red}>Imposter</Text>
        </Text>
      ) : (
        <View style={styles.seenTitleBox}>
          <FitText
            style={[textTheme.headline4, styles.centredText]}
            containerStyle={styles.centred}
            testID="seen-title"
          >
            Vorrin members
          </FitText>
        </View>
      )}
      <View style={styles.seenWrap}>
        {players.map((player, index) => (
          // A player without a picture keeps a tile with the neutral figure.
          <View key={player.id ?? `at-${index}`} testID={`seen-player-${player.id ?? index}`}>
            <PlayersSquareAvatars
              avatar={player.avatar}
              username={player.username}
              checked={false}
            />
          </View>
        ))}
      </View>
      <View style={styles.closeMark} testID="seen-close">
        <CloseIcon size={20} color={Colors.simpleWhite} />
      </View>
    </View>
  );
});

interface RevealedProps {
  me: Player;
  entry: SecretIdEntry;
  cardScale: SharedValue<number>;
  /**
   * Progress of the fade, where 0 is transparent and 1 fully visible. Like cardScale it is a
   * shared value, so the animated styles follow it without a React render.
   */
  details: SharedValue<number>;
}

/** The card growing in, then the explanation and the players fading in below it. */
function Revealed({ me, entry, cardScale, details }: RevealedProps) {
  // The 100 is the card's padding of 50 on both sides. A screen 375 wide gives a card 275 wide and
  // about 340 high (275 * 387 / 313). The lower bound of 0 prevents a negative size on a screen
  // narrower than the padding.
  const width = Math.max(0, screenWidth() - 100);
  // Scaling is a transform and does not change the layout, so the text below keeps its place while
  // the card grows.
  const card = useAnimatedStyle(() => ({ transform: [{ scale: cardScale.get() }] }));
  // Each margin on its own: the browser's animated styles are not expanded from shorthands.
  const text = useAnimatedStyle(() => {
    // The margin shrinks from 50 to 10 as details goes from 0 to 1, and is 30 halfway. The text
    // therefore slides up by 40 while it fades in.
    const margin = 50 - 40 * details.get();
    return { opacity: details.get(), marginTop: margin, marginBottom: margin };
  });
  // The players only fade by themselves, but they stand below the text, so its two shrinking
  // margins move them up by 80 in all.
  const players = useAnimatedStyle(() => ({ opacity: details.get() }));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.revealed} testID="identity">
      <Animated.View style={[styles.card, card]} testID="role-card-scale">
        <AssetImage
          asset={entry.card}
          width={width}
          height={width / cardAspect}
          testID="role-card"
        />
      </Animated.View>
      <Animated.View style={[styles.textBox, text]} testID="role-details">
        <RoleExplanation text={entry.text} />
      </Animated.View>
      <Animated.View style={players} testID="seen-details">
        <SeenPlayers role={me.secretRole} players={me.secretRoleData ?? []} />
      </Animated.View>
    </ScrollView>
  );
}

interface IdentityViewProps {
  me: Player;
  entry: SecretIdEntry;
  /**
   * Separate from animationDone: revealed swaps the hint for the card, while animationDone changes
   * the title and removes the overlay. In between, the card is already mounted under the
   * animation.
   */
  revealed: boolean;
  animationDone: boolean;
  /**
   * Undefined while the animation is not playing. Otherwise it is the start time, which the
   * animation compares with Date.now(), so it must be in milliseconds on the same clock.
   */
  playingSince: number | undefined;
  cardScale: SharedValue<number>;
  details: SharedValue<number>;
  onTap: () => void;
}

/** The whole page: a touch anywhere reveals the identity or hides it again. */
const IdentityView = memo(function IdentityView({
  me,
  entry,
  revealed,
  animationDone,
  playingSince,
  cardScale,
  details,
  onTap,
}: IdentityViewProps) {
  const title = secretIdTitle(me.secretRole, animationDone);
  // The animation spans the full width and its height follows from its proportions: 375 wide gives
  // 560 high.
  const width = screenWidth();
  // The overlay lies over the page until the animation is done, even before it plays, and
  // pointerEvents "none" keeps it from taking touches meant for the page. The timer is unmounted
  // while the identity is revealed and mounted anew when it is hidden, so it keeps no component
  // state in between.
  return (
    <Pressable style={styles.fill} onPress={onTap} testID="secret-id-page">
      <View style={styles.column}>
        <View style={styles.header}>
          <View style={styles.titleBox}>
            <FitText
              style={[textTheme.headline3, styles.centredText, { color: title.color }]}
              containerStyle={styles.centred}
              testID="secret-id-title"
            >
              {title.text}
            </FitText>
          </View>
          {revealed ? null : (
            <View style={styles.timerStrip}>
              <BulletTimer duration={Timers.secretId} />
            </View>
          )}
        </View>
        <View style={styles.gap10} />
        {revealed ? (
          <Revealed me={me} entry={entry} cardScale={cardScale} details={details} />
        ) : (
          <View style={styles.hint} testID="secret-id-hint">
            <Text style={[bodyText2Normal, styles.centredText]}>Touch to show your secret ID</Text>
            <AssetImage asset={Assets.dragIcon} width={28} height={28} style={styles.hintIcon} />
          </View>
        )}
      </View>
      {animationDone ? null : (
        <View style={styles.overlay} pointerEvents="none">
          <TopSecretAnimation
            playing={playingSince !== undefined}
            startedAt={playingSince}
            width={width}
            height={width / animationAspect}
          />
        </View>
      )}
    </Pressable>
  );
});

/**
 * "/secret-id": the player's secret identity, hidden until a touch. The reveal plays the
 * top-secret animation, grows the role card and fades in what the role may see; a touch hides it
 * all again. The first nomination opens "/nomination".
 */
export function SecretIdScreen() {
  const { navigation } = useRouteContext();
  // The reveal state is held here and not in IdentityView because it also sets the background of
  // PhaseScreen.
  const { revealed, animationDone, playingSince, cardScale, details, onTap } = useReveal();

  // Only NominationStarted changes the route here; other states pass without effect.
  const onState = useCallback(
    (state: GameState) => {
      if (state instanceof NominationStarted) navigation.replaceAll(RouteNames.nomination);
    },
    [navigation],
  );

  // The view function captures the reveal values, so each of them must be in the dependency list.
  // Without revealed, for instance, a touch would leave the hint on the page.
  const views = useMemo(
    () => [
      gameView(ViewSecretIdentity, (state, user) => {
        // The viewer's entry in the game's player list carries the role and the players it may
        // see. With no user or no match, the role passed on below is undefined.
        const me = viewerOf(state.players, user?.id);
        const entry = secretIdOf(me?.secretRole);
        // Until the viewer and a role the app knows are there, there is nothing to reveal.
        if (!me || !entry) return <CircularIndicator />;
        return (
          <IdentityView
            me={me}
            entry={entry}
            revealed={revealed}
            animationDone={animationDone}
            playingSince={playingSince}
            cardScale={cardScale}
            details={details}
            onTap={onTap}
          />
        );
      }),
    ],
    [revealed, animationDone, playingSince, cardScale, details, onTap],
  );

  return (
    <>
      <StatusBar style="dark" />
      <PhaseScreen
        routeName={RouteNames.secretId}
        views={views}
        onState={onState}
        withUser
        gameError="showAndLeave"
        background={revealed ? Colors.darkBlack : Colors.simpleRed}
        edges={topOnly}
      />
    </>
  );
}

/**
 * Kept outside the component so that PhaseScreen gets the same array on every render.
 */
const topOnly = ['top'] as const;

/**
 * While the identity is hidden, space-between in column holds the header at the top and the hint
 * at the bottom. The close mark is a circle because its radius is half its side of 30, which
 * leaves 5 around the icon of 20.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between' },
  header: { paddingTop: 25 },
  titleBox: { paddingHorizontal: 25 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  timerStrip: { marginTop: 24, paddingHorizontal: 25, backgroundColor: Colors.simpleRed },
  gap10: { height: 10 },
  hint: { alignItems: 'center', marginTop: 15, marginBottom: 30, paddingHorizontal: 25 },
  hintIcon: { marginTop: 10 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  revealed: { paddingBottom: 15 },
  card: { alignItems: 'center', paddingHorizontal: 50 },
  textBox: { paddingHorizontal: 25 },
  explanation: { ...bodyText2Normal, textAlign: 'center' },
  bold: { fontWeight: '700', fontFamily: textTheme.bodyText2.fontFamily },
  seenTitle: { textAlign: 'center', marginVertical: 25, paddingHorizontal: 25 },
  seenTitleBox: { marginVertical: 25, paddingHorizontal: 25 },
  blue: { color: Colors.dodgerBlue },
  red: { color: Colors.simpleRed },
  seenWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 20,
    rowGap: 20,
  },
  closeMark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginVertical: 15,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(ApplicationColors.lightBlack),
  },
});
