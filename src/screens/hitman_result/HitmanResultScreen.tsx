/*
 * Draws the Hitman's target and, once it is known, hit or miss, above a countdown that gives way
 * to a "next" button. Two independent inputs meet in the view: the game bloc's state brings the
 * target, the guessed role and the outcome, while the countdown hook brings the seconds and the
 * moment when time is up. Either may come first, and the stamp on the card waits for both. The
 * button and a game that ends by itself leave through the same guarded function, so the screen is
 * left once.
 */
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AccusationFinished,
  AccusationSubmited,
  GameBloc,
  GameEnded,
  GetGameResult,
  type GameState,
} from '../../blocs/game/gameBloc';
import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { HeaderMenuWithRounds } from '../../components/HeaderMenuWithRounds';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { gameView, PhaseScreen, useLeaveOnce } from '../../components/PhaseScreen';
import { IconSize, PlayersIcon } from '../../components/PlayersIcon';
import { screenHeight, screenWidth } from '../../components/screenSize';
import { RoleId } from '../../data/roles';
import { useBloc } from '../../lib/blocHooks';
import type { Game } from '../../models/game';
import type { AccusationResult } from '../../models/round';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';
import { useCountdownSeconds, useResultCountdown, type ResultCountdown } from './resultCountdown';

/** The guessed role's name: the Informant, or the Profiler for any other role. */
export function guessedRoleName(secretRole: number | undefined): string {
  // An undefined role, as when there is no result yet, also reads "Profiler".
  return secretRole === RoleId.informant ? 'Informant' : 'Profiler';
}

/** The target card's height: half the screen, at most 333. */
export function targetCardHeight(height: number): number {
  // A screen 600 high gives 300, and from 666 on the card stays at 333. Below 460 the half would
  // fall under the card's least height of 230, which then wins through the style's minHeight.
  return Math.min(height / 2, 333);
}

/** The target card's width: 269, or what a narrow screen leaves inside the page's margins. */
export function targetCardWidth(width: number): number {
  // The 25 and 12 repeat the horizontal paddings of the screen and column styles below and must
  // change with them. A width of 320 leaves 320 - 74 = 246; from 343 on the card has its full 269.
  return Math.min(269, width - 2 * (25 + 12));
}

/** The least height the card's column needs: the role, the big tile with its name, the gap. */
const cardMinHeight = 230;

/** The side of the shots' picture. */
const shotsSide = 93;
/** How far the picture of a miss reaches past the card's right edge. */
const shotsOverhang = 20;

/**
 * Reads the seconds in a component of its own, so that a tick redraws this number alone. The views
 * above pass the countdown object down and never see the seconds.
 */
function CountdownNumber({ countdown }: { countdown: ResultCountdown }) {
  const seconds = useCountdownSeconds(countdown);
  return (
    <Text style={[textTheme.headline1, styles.centredText]} testID="hitman-countdown">
      {String(seconds)}
    </Text>
  );
}

/**
 * The outcome and the end of the countdown are separate props because the card reacts to each by
 * itself: the shots follow the outcome, the role's colour follows the time, and the stamp needs
 * both.
 */
interface TargetCardProps {
  result: AccusationResult | undefined;
  role: string;
  timeUp: boolean;
}

/** The target on the black card, shot or missed once the outcome is known, stamped at the end. */
const TargetCard = memo(function TargetCard({ result, role, timeUp }: TargetCardProps) {
  // This has three values: undefined while the outcome is open, then true or false. The
  // comparisons below are strict for that reason; a plain negation would draw the shots of a miss
  // before anything is known.
  const success = result?.success;
  const target = result?.player;
  return (
    <View
      style={[
        styles.card,
        { width: targetCardWidth(screenWidth()), height: targetCardHeight(screenHeight()) },
      ]}
      testID="hitman-target-card"
    >
      <AssetImage asset={Assets.blackRoundBox} resizeMode="stretch" style={styles.background} />
      <View style={styles.cardColumn}>
        <FitText
          style={[styles.cardRole, { color: timeUp ? Colors.hitmanGray : Colors.simpleRed }]}
          // A miss puts its shots at the card's top right: the role gives them their room.
          containerStyle={[styles.cardRoleBox, success === false && styles.roleBesideShots]}
          testID="hitman-card-role"
        >
          {role}
        </FitText>
        {target ? (
          <PlayersIcon
            avatar={target.avatar}
            username={target.username ?? ''}
            isLeader={false}
            iconSize={IconSize.big}
          />
        ) : null}
        <View style={styles.gap55} />
      </View>
      {success === true ? (
        <View style={styles.centreMark} pointerEvents="none">
          <AssetImage
            asset={Assets.shotHole}
            width={shotsSide}
            height={shotsSide}
            testID="hitman-shot-hole"
          />
        </View>
      ) : null}
      {success === false ? (
        <View style={styles.topMark} pointerEvents="none">
          <AssetImage
            asset={Assets.twoShots}
            width={shotsSide}
            height={shotsSide}
            testID="hitman-two-shots"
          />
        </View>
      ) : null}
      {success !== undefined && timeUp ? (
        <Text
          style={[
            textTheme.headline1,
            styles.stamp,
            success
              ? { left: 45, color: Colors.simpleRed }
              : { right: 10, color: Colors.simpleWhite },
          ]}
          testID="hitman-stamp"
        >
          {success ? 'Murdered!' : 'Alive!'}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The first two come from the bloc's state and may be undefined, in which case the header shows
 * round 0 and the card no target. The rest comes from the screen itself.
 */
interface HitmanResultViewProps {
  game: Game | undefined;
  result: AccusationResult | undefined;
  timeUp: boolean;
  countdown: ResultCountdown;
  onNext: () => void;
}

/**
 * The verdict line appears as soon as the outcome is known, without waiting for the countdown. The
 * slot at the bottom goes by the time alone, so "next" can appear while the outcome is still open.
 */
const HitmanResultView = memo(function HitmanResultView({
  game,
  result,
  timeUp,
  countdown,
  onNext,
}: HitmanResultViewProps) {
  // Heading, card and verdict share this one name, so they cannot disagree: a hit on the Informant
  // reads "Informant!" and a miss "not Informant!".
  const role = guessedRoleName(result?.secretRole);
  const success = result?.success;
  return (
    <View style={styles.screen} testID="hitman-result">
      <HeaderMenuWithRounds round={game?.round ?? 0} operationResults={game?.operationResults} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} bounces={false}>
        <View>
          <View style={styles.gap10} />
          <FitText style={textTheme.headline2} numberOfLines={2} testID="hitman-heading">
            {`Hitman Targets\n${role}!`}
          </FitText>
        </View>
        <TargetCard result={result} role={role} timeUp={timeUp} />
        {success !== undefined ? (
          <Text
            style={[
              textTheme.headline3,
              styles.centredText,
              { color: success ? Colors.simpleRed : Colors.dodgerBlue },
            ]}
            testID="hitman-verdict"
          >
            {success ? `${role}!` : `not ${role}!`}
          </Text>
        ) : null}
        <View style={styles.action}>
          {timeUp ? (
            <NavigateButton
              type={NavigateButtonType.small}
              colors={NavigateButtonColors.red}
              icon={Assets.bullet}
              text="next"
              onPressed={onNext}
              busy={false}
              testID="hitman-next"
            />
          ) : (
            <CountdownNumber countdown={countdown} />
          )}
        </View>
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
});

/**
 * "/hitman-result": whom the Hitman targeted and, once known, whether he was right; its own
 * ten-second countdown ends with the stamp and "next". The game ending meanwhile leads to the
 * result as "next" would.
 */
export function HitmanResultScreen({ elapsed = 0 }: Partial<RouteProps['/hitman-result']>) {
  const gameBloc = useBloc(GameBloc);
  const { leave, hasLeft } = useLeaveOnce();
  // Opened by a reconnect, the countdown goes on with what is left of it.
  const { countdown, timeUp } = useResultCountdown(Timers.accusationResult - elapsed);

  // The flag travels with the route because the result page cannot tell from the state how it was
  // reached. With status 10 it selects the text about the informant who was not protected.
  const toResult = useCallback(
    () => leave(RouteNames.gameResult, { isFromAccusation: true }),
    [leave],
  );

  const onNext = useCallback(() => {
    // Guards the request and not just the move: a second press, or one after the game's end has
    // already led away, would otherwise send another GetGameResult.
    if (hasLeft()) return;
    // Requested before leaving, because the result page only draws what the shared bloc holds and
    // does not ask for the result itself.
    gameBloc.add(new GetGameResult());
    toResult();
  }, [gameBloc, hasLeft, toResult]);

  const onState = useCallback(
    (state: GameState) => {
      // This state already carries the status and both teams, so the route changes without a
      // request.
      if (state instanceof GameEnded) toResult();
    },
    [toResult],
  );

  // One function draws both states, so the step from submitted to finished only fills in the
  // outcome and keeps the layout. The end of the countdown is a dependency since the drawing
  // closes over it; the seconds are not, so a tick does not rebuild the list.
  const views = useMemo(() => {
    const draw = (state: AccusationSubmited | AccusationFinished) => (
      <HitmanResultView
        game={state.game}
        result={state.accusationResult}
        timeUp={timeUp}
        countdown={countdown}
        onNext={onNext}
      />
    );
    return [gameView(AccusationSubmited, draw), gameView(AccusationFinished, draw)];
  }, [timeUp, countdown, onNext]);

  return (
    <PhaseScreen
      routeName={RouteNames.hitmanResult}
      views={views}
      onState={onState}
      gameError="ignore"
      background={Colors.simpleBlack}
    />
  );
}

/**
 * A miss puts 93 - 20 = 73 of its picture over the card, and the role's right margin gives up
 * exactly that much. The stamp's -π/7 rad is a tilt of about 26 degrees to the left. The column
 * grows to fill a tall screen and spreads its parts, while on a short one it scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 25 },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  centredText: { textAlign: 'center' },
  card: {
    minHeight: cardMinHeight,
    flexShrink: 1,
    alignSelf: 'center',
  },
  cardColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cardRole: { ...textTheme.headline2, fontSize: 33 },
  cardRoleBox: { alignSelf: 'center', maxWidth: '90%' },
  centreMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topMark: { position: 'absolute', top: 0, right: -shotsOverhang },
  roleBesideShots: { marginRight: shotsSide - shotsOverhang },
  stamp: { position: 'absolute', bottom: 40, transform: [{ rotate: `${-Math.PI / 7}rad` }] },
  action: { alignItems: 'center', minHeight: 52, justifyContent: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap55: { height: 55 },
});
