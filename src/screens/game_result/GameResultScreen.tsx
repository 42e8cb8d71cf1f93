/*
 * Shows the outcome of a finished game: a coloured page with the winners' banner and both teams,
 * or an error page, each with a button home. The game bloc's state drives it: PhaseScreen gets one
 * view for each of the two state classes, and the same state is read again to colour the strip at
 * the top. The page and the strip agree because both derive their colour from the status number
 * and the accusation flag through one function. On mount the screen also resets the shared timer
 * and schedules the rate check, which outlives the screen and therefore asks at its own moment
 * whether the page is still shown.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GameBloc, GameEnded, GameError, ResetGame } from '../../blocs/game/gameBloc';
import { TimerBloc, TimerReset } from '../../blocs/timer/timerBloc';
import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { gameView, PhaseScreen } from '../../components/PhaseScreen';
import { PlayersIcon, playersIconSide } from '../../components/PlayersIcon';
import { screenWidth } from '../../components/screenSize';
import { SpaceBox } from '../../components/SpaceBox';
import { gameResult, rolesMap } from '../../data/gameTables';
import { useBloc, useBlocState } from '../../lib/blocHooks';
import type { Player } from '../../models/player';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import type { RouteContext } from '../../router/navigation';
import { AppService } from '../../services/app_service/appService';
import { AsyncStorage } from '../../services/asyncStorage';
import { errorCodesMessage } from '../../services/errorsHandler';
import { Colors, toCss } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';

/** How long after the result opens the rate prompt's check runs, in milliseconds. */
export const rateCheckDelayMs = 5000;

/**
 * The rate check of the result screen: the finished game is always counted, but the prompt opens
 * only over the result screen itself, never over a screen the player went on to.
 */
export class ResultRateCheck extends AppService {
  /**
   * The question comes as a function because its answer is needed seconds after construction; a
   * boolean would be frozen at its value on opening.
   */
  constructor(
    private readonly isShown: () => boolean,
    asyncStorage: AsyncStorage = new AsyncStorage(),
  ) {
    super(asyncStorage);
  }

  /**
   * Stands between the check and the prompt: when the screen is no longer shown the call ends here
   * without an error. Counting is not part of this method, so holding the prompt back does not
   * undo it.
   */
  override rateApp(context: RouteContext | undefined): void {
    if (this.isShown()) super.rateApp(context);
  }
}

/** A member's tile with the role's icon over its corner, and the role's name below. */
const MemberBlock = memo(function MemberBlock({ member }: { member: Player }) {
  // Role id 0 is a real role, so the id is compared with undefined and not tested for truthiness.
  // An id that the table lacks also gives undefined, and the tile then shows the player without
  // role icon or role name.
  const role = member.secretRole !== undefined ? rolesMap[member.secretRole] : undefined;
  return (
    <View
      style={[styles.member, { width: playersIconSide(undefined, screenWidth()) }]}
      testID={`member-${member.id ?? ''}`}
    >
      <View>
        <PlayersIcon avatar={member.avatar} username={member.username ?? ''} isLeader={false} />
        {role?.icon ? (
          <AssetImage asset={role.icon} width={32} height={32} style={styles.roleIcon} />
        ) : null}
      </View>
      <View style={styles.gap30} />
      {role?.role ? (
        <FitText style={styles.roleName} containerStyle={styles.roleNameBox}>
          {role.role}
        </FitText>
      ) : null}
    </View>
  );
});

/**
 * One team's title over its members' tiles, which wrap into rows. Undefined members count as an
 * empty list, so the title stays over an empty row. A member without an id is keyed by position,
 * which identifies the tile only while the list keeps its order.
 */
const TeamBlock = memo(function TeamBlock({
  title,
  members,
  testID,
}: {
  title: string;
  members: readonly Player[] | undefined;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.gap35} />
      <FitText style={textTheme.headline4} containerStyle={styles.teamTitle}>
        {title}
      </FitText>
      <View style={styles.gap15} />
      <View style={styles.members}>
        {(members ?? []).map((member, index) => (
          <MemberBlock key={member.id ?? `at-${index}`} member={member} />
        ))}
      </View>
    </View>
  );
});

/**
 * The picture is only 20 by 20, so hitSlop asks for 12 more on each side, a touch area of 44 by
 * 44. The button stands outside the scroll view and stays in reach however far the teams are
 * scrolled.
 */
function HomeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Home"
      hitSlop={12}
      style={styles.home}
      testID="home-button"
    >
      <AssetImage asset={Assets.homeIcon} width={20} height={20} />
    </Pressable>
  );
}

/**
 * The flag comes from the route and not from the state, and is undefined when the route was opened
 * without parameters. The banner treats that like false.
 */
interface ResultViewProps {
  state: GameEnded;
  isFromAccusation: boolean | undefined;
  onHome: () => void;
}

/** The page colour of the result: the winners' colour, black when there is none. */
function resultBackground(status: number | undefined, isFromAccusation: boolean | undefined) {
  const banner = gameResult(status, isFromAccusation);
  return banner.background !== undefined ? toCss(banner.background) : Colors.simpleBlack;
}

/** The winners' banner, then both teams with every member's role. */
const ResultView = memo(function ResultView({ state, isFromAccusation, onHome }: ResultViewProps) {
  // Each part of the banner may be missing. Title and text then fall back to empty strings and the
  // emblem's box stays empty, so an unknown status still gives a page with both teams and the way
  // home.
  const banner = gameResult(state.status, isFromAccusation);
  const background = resultBackground(state.status, isFromAccusation);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="game-result">
      <HomeButton onPress={onHome} />
      <ScrollView style={styles.page}>
        <SpaceBox height={50} />
        <View style={styles.titleBox}>
          <FitText
            style={[textTheme.headline3, styles.centredText]}
            containerStyle={styles.centred}
            testID="result-title"
          >
            {banner.title ?? ''}
          </FitText>
        </View>
        <View style={styles.gap13} />
        <Text style={[bodyText2Normal, styles.centredText, styles.bannerText]} testID="result-text">
          {banner.text ?? ''}
        </Text>
        <View style={styles.gap60} />
        <View style={styles.emblemRow}>
          <View style={styles.divider} />
          <View style={styles.emblem}>
            {banner.icon ? <AssetImage asset={banner.icon} width={97} height={81} /> : null}
          </View>
          <View style={styles.divider} />
        </View>
        <View style={styles.gap60} />
        <TeamBlock title="vorrin members" members={state.vorrinMembers} testID="team-vorrin" />
        <TeamBlock title="fbi agents" members={state.fbiMembers} testID="team-fbi" />
        <View style={styles.gap45} />
      </ScrollView>
    </View>
  );
});

/** The result could not be fetched: what went wrong, and the way home. */
const ResultError = memo(function ResultError({
  message,
  onHome,
}: {
  message: readonly string[] | undefined;
  onHome: () => void;
}) {
  // A missing list and an empty one both end as the empty string, which leaves out the second text
  // below, so only the fixed headline is shown.
  const text = message && message.length > 0 ? errorCodesMessage(message) : '';
  return (
    <View style={styles.page} testID="result-error">
      <HomeButton onPress={onHome} />
      <View style={styles.errorBox}>
        <Text style={[textTheme.headline4, styles.centredText]}>The result could not be shown</Text>
        {text ? (
          <Text style={[bodyText2Normal, styles.centredText, styles.errorText]}>{text}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * "/game-result": who won, and every member's role. Opening it stops the phase countdown; five
 * seconds later the finished game is counted for the rate prompt, which opens only while this
 * screen is still the one shown. Home drops the game and returns to "/main".
 */
export function GameResultScreen({ isFromAccusation }: RouteProps['/game-result']) {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const context = useRouteContext();
  const { navigation, pageKey } = context;
  useEffect(() => {
    let mounted = true;
    // Both conditions are evaluated when the check runs, not now. The flag covers a screen that
    // was removed; the key covers another page lying on top while this one is still mounted.
    const rateCheck = new ResultRateCheck(() => mounted && navigation.top?.key === pageKey);
    timerBloc.add(new TimerReset());
    // Not cancelled with the screen: the game is counted either way.
    setTimeout(() => {
      // Nothing awaits the timer's callback, so a failed check would surface as an unhandled
      // rejection. It is dropped instead, as the player is owed no message about it.
      rateCheck.checkCountGames(context).catch(() => undefined);
    }, rateCheckDelayMs);
    // From here on the question answers false whatever the navigation stack holds, so a check that
    // fires later can still count but not prompt.
    return () => {
      mounted = false;
    };
    // Set-up only: the screen's context and holders stay for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the event is sent; the move to "/main" follows from the reset and is not requested here.
  // useCallback keeps the function's identity, on which the memoised views below depend.
  const onHome = useCallback(() => gameBloc.add(new ResetGame()), [gameBloc]);

  const views = useMemo(
    () => [
      gameView(GameEnded, (state) => (
        <ResultView state={state} isFromAccusation={isFromAccusation} onHome={onHome} />
      )),
      gameView(GameError, (state) => <ResultError message={state.message} onHome={onHome} />),
    ],
    [isFromAccusation, onHome],
  );

  // The result's colour reaches up behind the status bar.
  const state = useBlocState(gameBloc);
  // PhaseScreen's own background is a fixed black, so the strip has to follow the state
  // separately. With status 10 it turns red like the page; in the error state, or before a result
  // is there, it stays black.
  const topBackground =
    state instanceof GameEnded
      ? resultBackground(state.status, isFromAccusation)
      : Colors.simpleBlack;

  return (
    <PhaseScreen
      routeName={RouteNames.gameResult}
      views={views}
      gameError="ignore"
      background={Colors.simpleBlack}
      topBackground={topBackground}
      edges={topOnly}
    />
  );
}

/**
 * One array for all renders, where a literal in the JSX would be a new prop value each time. It
 * stands below the component but is set before the first render, since the module has been
 * evaluated by then.
 */
const topOnly = ['top'] as const;

const white = Colors.simpleWhite;

/**
 * The emblem's box has the picture's own 97 by 81, so the row keeps its height and the gap between
 * its lines when there is no icon. A member's width is missing here because it depends on the
 * screen and is added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  home: {
    width: 20,
    height: 20,
    marginHorizontal: 25,
    marginVertical: 10,
    alignSelf: 'flex-start',
  },
  centredText: { textAlign: 'center' },
  titleBox: { paddingHorizontal: 13 },
  centred: { alignSelf: 'center' },
  bannerText: { paddingHorizontal: 13 },
  emblemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25 },
  emblem: { width: 97, height: 81 },
  divider: { flex: 1, height: 3, backgroundColor: white },
  teamTitle: { marginLeft: 25, marginRight: 25, alignSelf: 'flex-start' },
  members: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 20,
    marginLeft: 20,
    marginRight: 20,
  },
  member: { alignItems: 'center' },
  roleIcon: { position: 'absolute', top: -5, right: -5 },
  roleNameBox: { alignSelf: 'stretch' },
  roleName: { ...bodyText2Normal, color: white, fontSize: 16, textAlign: 'center' },
  errorBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 25 },
  errorText: { marginTop: 15 },
  gap13: { height: 13 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap35: { height: 35 },
  gap45: { height: 45 },
  gap60: { height: 60 },
});
