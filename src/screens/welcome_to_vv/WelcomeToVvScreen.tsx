/*
 * Shows the start of a game and leaves it in one of two ways. The phase screen picks a view for
 * the current game state and hands states to a listener. Pressing READY asks the game bloc for the
 * roles and goes to the waiting route, while a state that reveals the secret identity starts its
 * countdown and goes straight to that route. Both ways share one leave-once guard, so whichever
 * comes first wins and the other does nothing. An interval vibrates the phone for as long as the
 * screen is mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  GameBloc,
  GameUpdated,
  ShowRoles,
  ViewSecretIdentity,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { AssetImage } from '../../components/AssetImage';
import { BulletTimer } from '../../components/BulletTimer';
import { CircularIndicator } from '../../components/CircularIndicator';
import { FitText } from '../../components/FitText';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { gameView, PhaseScreen, useLeaveOnce } from '../../components/PhaseScreen';
import { RedLogoPart } from '../../components/RedLogoPart';
import { screenWidth } from '../../components/screenSize';
import { useBloc } from '../../lib/blocHooks';
import type { Game } from '../../models/game';
import { hapticsPort } from '../../platform/haptics/types';
import { RouteNames } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';

/** How often the phone vibrates while the welcome shows, in milliseconds. */
export const vibrationPeriodMs = 2000;

/** Vibrates once every period from set-up (the first after one period) until tear-down. */
function useVibration(periodMs: number): void {
  useEffect(() => {
    // A failed vibration is swallowed, since nothing awaits the promise and the rejection would
    // otherwise go unhandled at every tick.
    const timer = setInterval(() => {
      hapticsPort
        .get()
        .vibrate()
        .catch(() => undefined);
    }, periodMs);
    // Without this the phone would go on vibrating after the screen has gone.
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** A side's box: 154 wide, or narrower so that both keep 8 of margin on a narrow screen. */
export function teamBoxWidth(width: number): number {
  // The three gaps of 8 are left, between and right. A width of 320 gives (320 - 24) / 2 = 148;
  // from 332 upwards the cap of 154 holds.
  return Math.min(154, (width - 3 * 8) / 2);
}

interface TeamBoxProps {
  team: 'fbi' | 'vorrin';
  /** The side's player count; none leaves the number out. */
  count: number | undefined;
}

const teams = {
  fbi: { title: 'fbi'.toUpperCase(), background: Assets.blueContainer, picture: Assets.fbiBig },
  vorrin: { title: 'Vorrin members', background: Assets.redContainer, picture: Assets.vuskBig },
} as const;

/** One side's box: its name, how many players it has and its emblem. */
const TeamBox = memo(function TeamBox({ team, count }: TeamBoxProps) {
  const { title, background, picture } = teams[team];
  return (
    <View style={[styles.teamBox, { width: teamBoxWidth(screenWidth()) }]} testID={`team-${team}`}>
      <AssetImage asset={background} resizeMode="stretch" style={styles.background} />
      <FitText style={styles.teamTitle} containerStyle={styles.centred}>
        {title}
      </FitText>
      {count !== undefined ? (
        <FitText
          style={textTheme.headline2}
          containerStyle={styles.centred}
          testID={`team-${team}-count`}
        >
          {String(Math.trunc(count))}
        </FitText>
      ) : null}
      <View style={styles.gap13} />
      <AssetImage asset={picture} width={64} height={64} style={styles.centred} />
    </View>
  );
});

interface WelcomeViewProps {
  game: Game;
  /**
   * Receives the game back from the view, so the callback need not capture it and stays the same
   * when a new game state arrives.
   */
  onReady: (game: Game) => void;
}

/** The greeting, the welcome countdown, both sides' sizes and READY. */
const WelcomeView = memo(function WelcomeView({ game, onReady }: WelcomeViewProps) {
  // The counts as a whole, or either side's, may be missing, and that box then shows no number. A
  // count of 0 is still shown, because the box tests for undefined only.
  const counts = game.membersCount;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.spread}
      bounces={false}
      testID="welcome-view"
    >
      <RedLogoPart isRules={false} text2="vorrin vusks" text="Welcome to a new game of" />
      <View style={styles.timer}>
        <BulletTimer duration={Timers.welcome} />
      </View>
      <View>
        <View style={styles.teams}>
          <TeamBox team="fbi" count={counts?.fbiCount} />
          <TeamBox team="vorrin" count={counts?.vorrinCount} />
        </View>
        <View style={styles.gap26} />
        <View style={styles.line}>
          <FitText style={[bodyText2Normal, styles.centredText]} containerStyle={styles.centred}>
            Get ready to receive your secret identity!
          </FitText>
        </View>
      </View>
      <View style={styles.centred}>
        <NavigateButton
          type={NavigateButtonType.small}
          colors={NavigateButtonColors.red}
          text="ready"
          onPressed={() => onReady(game)}
          busy={false}
          testID="welcome-ready"
        />
      </View>
      <View />
    </ScrollView>
  );
});

/**
 * "/welcome-to-vv": the game has started; the phone vibrates every two seconds while the players
 * see the sides' sizes. READY asks for the roles and waits on "/waiting"; roles revealed while the
 * player is still here open the secret identity at once.
 */
export function WelcomeToVvScreen() {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  // One guard for both ways out. Two separate ones would let a reveal right after READY navigate a
  // second time.
  const { leave, hasLeft } = useLeaveOnce();
  useVibration(vibrationPeriodMs);

  const onReady = useCallback(
    (game: Game) => {
      // A second press can come before the screen is gone; without this check it would ask for the
      // roles again.
      if (hasLeft()) return;
      gameBloc.add(new ShowRoles({ joinCode: game.joinCode }));
      leave(RouteNames.waiting);
    },
    [gameBloc, leave, hasLeft],
  );

  const onState = useCallback(
    (state: GameState) => {
      // Other game states pass through untouched. After READY the reveal is ignored here too,
      // because this screen has already handed over to the waiting route.
      if (state instanceof ViewSecretIdentity && !hasLeft()) {
        // Started before leaving, so the countdown is already under way when the next screen
        // opens.
        timerBloc.add(new TimerStarted(Timers.secretId));
        leave(RouteNames.secretId);
      }
    },
    [timerBloc, leave, hasLeft],
  );

  // Kept between renders, since the list depends on nothing but the stable callback. A state that
  // carries no game yet shows the loading indicator.
  const views = useMemo(
    () => [
      gameView(GameUpdated, (state) =>
        state.game ? <WelcomeView game={state.game} onReady={onReady} /> : <CircularIndicator />,
      ),
    ],
    [onReady],
  );

  // A game error is shown to the player and leads back to the home route.
  return (
    <>
      <StatusBar style="dark" />
      <PhaseScreen
        routeName={RouteNames.welcomeToVv}
        views={views}
        onState={onState}
        gameError="showAndLeave"
        background={Colors.simpleBlack}
        edges={bottomOnly}
      />
    </>
  );
}

/**
 * Kept outside the component so that each render passes the same array. It stands below its use,
 * which is fine because it is read only when the component renders, after the module has loaded.
 */
const bottomOnly = ['bottom'] as const;

/**
 * The content grows to fill a tall screen, with its parts spread out, and scrolls on a short one.
 * The empty last view in the content takes the bottom place, which keeps READY off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
  timer: { paddingHorizontal: 25 },
  teams: { flexDirection: 'row', justifyContent: 'space-evenly' },
  teamBox: { paddingTop: 19, paddingBottom: 30, paddingHorizontal: 8 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  teamTitle: { ...textTheme.caption, color: Colors.simpleWhite, fontSize: 19 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  line: { paddingHorizontal: 25 },
  gap13: { height: 13 },
  gap26: { height: 26 },
});
