/*
 * Runs the accusation phase: it starts the countdown, keeps the Hitman's choice of role and
 * player, and sends the guess to the game bloc. Bloc states flow back in two ways, as views that
 * draw the page and as a listener that leaves for a result route. The role and the selected id
 * live in the screen, above the memoised view, so they outlast changes of bloc state. The last
 * accusation is kept too, which lets the page be drawn and the guess repeated after an error.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AccusationFinished,
  AccusationStarted,
  AccusationSubmited,
  GameBloc,
  GameEnded,
  GameError,
  StartAccusation,
  SubmitAccusation,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { BulletTimer } from '../../components/BulletTimer';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { CircularIndicator } from '../../components/CircularIndicator';
import { FitText } from '../../components/FitText';
import { hitmanOf, viewerOf } from '../../components/gamePlayers';
import { HeaderMenuWithRounds } from '../../components/HeaderMenuWithRounds';
import { gameView, PhaseScreen, useLeaveOnce, usePublicChat } from '../../components/PhaseScreen';
import { RoleId } from '../../data/roles';
import { useBloc } from '../../lib/blocHooks';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';
import { AccusationPart } from './AccusationPart';
import { HitmanWaiting } from './HitmanWaiting';

/** The role ids a guess names: the Profiler, or the Informant. */
export const guessedRole = (check: boolean): typeof RoleId.profiler | typeof RoleId.informant =>
  check ? RoleId.profiler : RoleId.informant;

/** Whether the viewer is the Hitman: both known and the same account. */
export function isHitmanViewer(me: Player | undefined, hitman: Player | undefined): boolean {
  // The first test is needed because both sides can be undefined: with no viewer and no Hitman,
  // the comparison alone would be true and would show the Hitman's controls.
  return me?.userId !== undefined && me.userId === hitman?.userId;
}

/**
 * Choice and role come from the screen. The submit callback takes the player here, while the
 * Hitman's part below gets one without arguments.
 */
interface AccusationViewProps {
  game: Game | undefined;
  players: readonly Player[] | undefined;
  user: User | undefined;
  check: boolean;
  selectedId: string | undefined;
  onChoosePlayer: (players: readonly Player[], id: string) => void;
  toggleSwitcher: () => void;
  onSubmit: (player: Player) => void;
}

/** The header and countdown, then the Hitman's part or, for everybody else, the waiting page. */
const AccusationView = memo(function AccusationView({
  game,
  players,
  user,
  check,
  selectedId,
  onChoosePlayer,
  toggleSwitcher,
  onSubmit,
}: AccusationViewProps) {
  // Both lookups may find nobody. The viewer then counts as not being the Hitman and gets the
  // waiting page.
  const hitman = hitmanOf(players);
  const me = viewerOf(players, user?.id);
  const isHitman = isHitmanViewer(me, hitman);
  // Undefined players become an empty list. The memo keeps the same array until the players
  // change, which spares the memoised part a needless redraw.
  const candidates = useMemo(
    () => (players ?? []).filter((player) => player.secretRole !== RoleId.hitman),
    [players],
  );
  // The choice is kept by id, so that it holds on the records of a later state.
  const selectedPlayer = candidates.find((player) => player.id === selectedId);
  // Does nothing when the selected id no longer matches a candidate, so a player who has dropped
  // out of the list can't be guessed.
  const submit = useCallback(() => {
    if (selectedPlayer) onSubmit(selectedPlayer);
  }, [selectedPlayer, onSubmit]);
  return (
    <View style={styles.page} testID={isHitman ? 'accusation-hitman' : 'accusation-waiting'}>
      <View style={styles.top}>
        <HeaderMenuWithRounds round={game?.round ?? 0} operationResults={game?.operationResults} />
        <BulletTimer duration={Timers.submitAccusation} />
      </View>
      <View style={styles.gap15} />
      <View style={styles.texts}>
        <FitText style={textTheme.headline1} testID="accusation-title">
          {isHitman ? 'Accusation' : 'Hitman'}
        </FitText>
        {isHitman ? (
          <Text style={bodyText2Normal} testID="accusation-description">
            {'Guess the '}
            <Text style={styles.bold}>Informant </Text>
            {'or '}
            <Text style={styles.bold}>Profiler </Text>
            below to win the game!
          </Text>
        ) : null}
      </View>
      {isHitman ? (
        <AccusationPart
          players={candidates}
          onChoosePlayer={onChoosePlayer}
          toggleSwitcher={toggleSwitcher}
          onSubmit={submit}
          selectedPlayer={selectedPlayer}
          check={check}
          game={game}
        />
      ) : (
        <HitmanWaiting hitman={hitman} game={game} />
      )}
    </View>
  );
});

/**
 * "/accusation": after the FBI's third success the Hitman names the Informant or the Profiler;
 * everybody else waits. Opening the screen starts the accusation countdown, unless it is opened
 * with the countdown running (a reconnect has started what is left of it). A guess that could
 * not be sent leaves the Hitman on his choice, free to guess again.
 */
export function AccusationScreen({ timerStarted = false }: Partial<RouteProps['/accusation']>) {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const { leave } = useLeaveOnce();
  // True stands for the Profiler, so that is the role guessed if the switch is never touched.
  const [check, setCheck] = useState(true);
  // Stays undefined until a tile is tapped, and survives a failed guess because nothing here
  // resets it.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // The accusation last shown, drawn on through a failed guess.
  const [shown, setShown] = useState<AccusationStarted | undefined>(() =>
    gameBloc.state instanceof AccusationStarted ? gameBloc.state : undefined,
  );
  const chatCode = usePublicChat();

  // Holds the argument from the first render. A later change of the prop neither starts nor stops
  // a countdown.
  const countdownRunning = useRef(timerStarted);
  useEffect(() => {
    if (countdownRunning.current) return;
    // The zero delay moves the start out of the effect into a later timer turn. Until then an
    // earlier countdown still shows: with 42 left, 42 is seen first and the full time after it.
    const start = setTimeout(() => timerBloc.add(new TimerStarted(Timers.submitAccusation)), 0);
    // Cancels a start that is still waiting, so a screen closed at once leaves no countdown
    // behind.
    return () => clearTimeout(start);
  }, [timerBloc]);

  // Remembers each new accusation and picks the exit. A submitted and a finished accusation lead
  // to the same route, so whichever arrives first is enough. The end of the game goes straight to
  // the game's result.
  const onState = useCallback(
    (state: GameState) => {
      if (state instanceof AccusationStarted) setShown(state);
      if (state instanceof AccusationSubmited || state instanceof AccusationFinished) {
        leave(RouteNames.hitmanResult);
      } else if (state instanceof GameEnded) {
        leave(RouteNames.gameResult);
      }
    },
    [leave],
  );

  const onChoosePlayer = useCallback((players: readonly Player[], id: string) => {
    // Looks the id up in the list it came with. An id that isn't there clears the selection
    // instead of keeping a stale one.
    setSelectedId(players.find((player) => player.id === id)?.id);
  }, []);
  const toggleSwitcher = useCallback(() => setCheck((value) => !value), []);
  const onSubmit = useCallback(
    (player: Player) => {
      // Taken from the render that made this callback, so `shown` has to stay among the
      // dependencies.
      const last = shown;
      // A failure elsewhere can leave the holder without the accusation: it is taken up again.
      if (!(gameBloc.state instanceof AccusationStarted) && last) {
        // Must be added before the guess, so that the accusation is back in the bloc when the
        // guess follows. While the bloc still holds an accusation, this step is skipped and a
        // single event goes out.
        gameBloc.add(new StartAccusation({ game: last.game, players: last.players }));
      }
      gameBloc.add(new SubmitAccusation({ player, secretRole: guessedRole(check) }));
    },
    [gameBloc, check, shown],
  );

  // Both views share one drawing function, so an error shows the same page with the same choice.
  // The list is rebuilt when the choice, a callback or the remembered accusation changes; leaving
  // one out of the dependencies would draw old values.
  const views = useMemo(() => {
    const draw = (state: AccusationStarted, user: User | undefined) => (
      <AccusationView
        game={state.game}
        players={state.players}
        user={user}
        check={check}
        selectedId={selectedId}
        onChoosePlayer={onChoosePlayer}
        toggleSwitcher={toggleSwitcher}
        onSubmit={onSubmit}
      />
    );
    // An error that arrives before any accusation was seen has nothing to draw, so it shows the
    // spinner.
    return [
      gameView(AccusationStarted, draw),
      gameView(GameError, (_state, user) => (shown ? draw(shown, user) : <CircularIndicator />)),
    ];
  }, [check, selectedId, onChoosePlayer, toggleSwitcher, onSubmit, shown]);

  return (
    <PhaseScreen
      routeName={RouteNames.accusation}
      views={views}
      onState={onState}
      withUser
      gameError="ignore"
      background={Colors.simpleBlack}
      edges={topOnly}
      overlay={chatCode !== undefined ? <ChatSnappingSheet joinCode={chatCode} /> : null}
    />
  );
}

/**
 * Defined once outside the component, so every render passes the same array. Standing below the
 * component is fine because it is read during rendering, after the module has loaded.
 */
const topOnly = ['top'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 26 },
  gap15: { height: 15 },
  texts: { paddingHorizontal: 38 },
  bold: { fontWeight: '700', fontFamily: textTheme.bodyText2.fontFamily },
});
