import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  AccusationStarted,
  GameBloc,
  GameEnded,
  GameError,
  NominatePlayers,
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
  OperationStarted,
  VoteForNomination,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { BulletTimer } from '../../components/BulletTimer';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { CircularIndicator } from '../../components/CircularIndicator';
import { nominationLeaderOf, viewerOf } from '../../components/gamePlayers';
import { screenWidth } from '../../components/screenSize';
import { spaceBoxHeight } from '../../components/SpaceBox';
import { gameView, listText, PhaseScreen } from '../../components/PhaseScreen';
import { runUnawaited } from '../../lib/uncaught';
import { useBloc } from '../../lib/blocHooks';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { Nomination } from '../../models/round';
import type { User } from '../../models/user';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import { GameService } from '../../services/gameService';
import { showCustomToast } from '../../services/toastMessage';
import { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';
import { NominationHeader } from './components/NominationHeader';
import { isFbiRole } from '../../data/roles';
import { voteButtonState } from './nominationRules';
import { NominateButton, VotePanel, WaitingPanel } from './parts/NominationBar';
import { NominationVote } from './parts/NominationVote';
import { StingNomination } from './parts/StingNomination';
import { teamBuildingOpening, type TeamBuildingLayout } from './teamBuildingFit';
import {
  chooseForTeam,
  filledSlots,
  pickedIds,
  syncSlots,
  teamSize,
  type TeamSlots,
} from './teamSlots';
import { Drag, ScreenPart, TypeOfPlayer } from '../../components/roundTypes';
import { TimerType } from './types';

/** The full length of the countdown bar of each view. */
function timerDuration(type: TimerType): number {
  switch (type) {
    case TimerType.waiting:
      return Timers.nominationWaiting;
    case TimerType.voting:
      return Timers.nominationVoting;
    case TimerType.result:
      return Timers.nominationResult;
  }
}

/** A gap of the screen, shrunk on narrow phones as a `SpaceBox` is. */
const gap = (height: number) => spaceBoxHeight(height, screenWidth());

/** Whether the signed-in user leads the nomination. */
function leads(players: readonly Player[] | undefined, user: User | undefined): boolean {
  const leader = nominationLeaderOf(players);
  return leader?.userId !== undefined && leader.userId === user?.id;
}

/** A public game's chat: its join code, once a game record said the game is public. */
interface Chat {
  isPublic: boolean;
  joinCode: string;
}

function chatOf(game: Game | undefined): Chat | undefined {
  if (!game || game.isPublic === undefined) return undefined;
  return { isPublic: game.isPublic, joinCode: game.joinCode ?? '' };
}

const stateGame = (state: GameState): Game | undefined => (state as { game?: Game }).game;

/** The nomination's slots as the state current when the screen opens gives them. */
function firstSlots(state: GameState): TeamSlots {
  if (!(state instanceof NominationStarted) || !state.players) return [];
  return syncSlots([], {
    isLeader: false,
    playerIds: state.playerIds,
    players: state.players,
    required: state.nomination?.requiredPlayersCount,
  });
}

interface Flags {
  /** The nominate button was pressed on this screen. */
  nominatePressed: boolean;
  /** The vote buttons take a press: nothing was sent in this vote. */
  voteEnabled: boolean;
  /** This viewer's press in the current vote: yes (true), no (false), none. */
  pressedVote: boolean | undefined;
}

/**
 * Scrolls the team building once as it opens, as `teamBuildingOpening` says, from the first
 * layout that measured all of it; room it adds after the main part is drawn before it scrolls.
 */
class OpeningScroll {
  private pending = false;
  private endGap = 0;
  private target: number | undefined;
  /** The room after the main part that the waiting scroll needs. */
  private room = 0;
  private scrollTo: (y: number) => void = () => undefined;
  private addRoom: (height: number) => void = () => undefined;
  private readonly at: Partial<Omit<TeamBuildingLayout, 'endGap'>> = {};

  start(
    pending: boolean,
    endGap: number,
    scrollTo: (y: number) => void,
    addRoom: (height: number) => void,
  ): void {
    this.pending = pending;
    this.endGap = endGap;
    this.target = undefined;
    this.scrollTo = scrollTo;
    this.addRoom = addRoom;
    addRoom(0);
    this.apply();
  }

  readonly onView = (e: LayoutChangeEvent) => this.set('view', e.nativeEvent.layout.height);
  readonly onHeader = (e: LayoutChangeEvent) => this.set('headerBottom', bottomOf(e));
  readonly onTimer = (e: LayoutChangeEvent) => this.set('timer', e.nativeEvent.layout.y);
  readonly onMain = (e: LayoutChangeEvent) => this.set('mainBottom', bottomOf(e));
  /** The room after the main part is laid out: a scroll waiting for the added room goes now. */
  readonly onRoom = (e: LayoutChangeEvent) => {
    if (this.target === undefined || e.nativeEvent.layout.height < this.room - 0.5) return;
    this.scrollTo(this.target);
    this.target = undefined;
  };

  private set(key: keyof OpeningScroll['at'], value: number): void {
    this.at[key] = value;
    this.apply();
  }

  private apply(): void {
    const { view, headerBottom, timer, mainBottom } = this.at;
    if (!this.pending || !view || !headerBottom || !timer || !mainBottom) return;
    this.pending = false;
    const opening = teamBuildingOpening({
      view,
      headerBottom,
      timer,
      mainBottom,
      endGap: this.endGap,
    });
    if (opening.extraRoom > 0) {
      this.target = opening.offset;
      this.room = this.endGap + opening.extraRoom;
      this.addRoom(opening.extraRoom);
    } else if (opening.offset > 0) {
      this.scrollTo(opening.offset);
    }
  }
}

const bottomOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.y + e.nativeEvent.layout.height;

/** The scrolling column of every view: header, title, countdown, main part, room at the end. */
const ScrollablePart = memo(function ScrollablePart({
  game,
  nomination,
  screenPart,
  timerType,
  bottomGap,
  children,
}: {
  game: Game | undefined;
  nomination: Nomination | undefined;
  screenPart: ScreenPart;
  timerType: TimerType;
  bottomGap: number;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  // On a screen too short for the team building, it opens scrolled down, at most as far as its
  // countdown: the header gives way so that the team's slots and the players to choose from show
  // whole above the bar. Decided once, from the first complete layout (each view is a part of its
  // own, keyed by its screen part, so that it is measured afresh and begins at its top).
  const [opening] = useState(() => new OpeningScroll());
  const [extraRoom, setExtraRoom] = useState(0);
  useLayoutEffect(() => {
    opening.start(
      screenPart === ScreenPart.nomination,
      bottomGap,
      (y) => scroll.current?.scrollTo({ y, animated: false }),
      setExtraRoom,
    );
  }, [screenPart, bottomGap, opening]);
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      onLayout={opening.onView}
      testID="nomination-scroll"
    >
      <View onLayout={opening.onHeader}>
        <NominationHeader
          round={game?.round}
          operationResults={game?.operationResults}
          nomination={nomination}
          nominationResults={game?.nominationResults}
          screenPart={screenPart}
        />
      </View>
      {screenPart !== ScreenPart.result ? (
        <Text
          style={[textTheme.headline3, styles.title, { marginTop: gap(20), marginBottom: gap(12) }]}
        >
          Nominating Players
        </Text>
      ) : null}
      <View
        style={[
          styles.timer,
          { marginBottom: gap(25) },
          screenPart === ScreenPart.result && { marginTop: gap(25) },
        ]}
        onLayout={opening.onTimer}
      >
        <BulletTimer duration={timerDuration(timerType)} />
      </View>
      <View onLayout={opening.onMain}>{children}</View>
      <View style={{ height: bottomGap + extraRoom }} onLayout={opening.onRoom} />
    </ScrollView>
  );
});

/**
 * The screen of a round's nomination: the leader builds the mission team (his picks go to every
 * phone as he makes them), then everybody votes on it, then the result shows. It starts the
 * countdowns of these steps and of the operation, and moves on to the operation, the accusation
 * or the game's result.
 */
export function NominationScreen({ voteTimerStarted }: RouteProps['/nomination']) {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const { navigation } = useRouteContext();

  const [slots, setSlotsState] = useState<TeamSlots>(() => firstSlots(gameBloc.state));
  const slotsRef = useRef(slots);
  const setSlots = useCallback((next: TeamSlots) => {
    slotsRef.current = next;
    setSlotsState(next);
  }, []);

  const [flags, setFlagsState] = useState<Flags>({
    nominatePressed: false,
    voteEnabled: true,
    pressedVote: undefined,
  });
  // The flags as last set, for presses that come before the next draw.
  const flagsRef = useRef(flags);
  const setFlags = useCallback((change: Partial<Flags>) => {
    const next = { ...flagsRef.current, ...change };
    if (
      next.nominatePressed === flagsRef.current.nominatePressed &&
      next.voteEnabled === flagsRef.current.voteEnabled &&
      next.pressedVote === flagsRef.current.pressedVote
    ) {
      return;
    }
    flagsRef.current = next;
    setFlagsState(next);
  }, []);

  const voteCountdownStarted = useRef(voteTimerStarted);
  const [resultShown, setResultShown] = useState(
    () => gameBloc.state instanceof NominationFinished,
  );
  const [chat, setChat] = useState(() => chatOf(stateGame(gameBloc.state) ?? GameService.game));

  const sendPicks = useCallback(
    (next: TeamSlots) => {
      const joinCode = GameService.game?.joinCode ?? stateGame(gameBloc.state)?.joinCode;
      if (!joinCode) return;
      const ids = pickedIds(next);
      runUnawaited(() => new WebSocketsNotifications().changeNominatedPlayers(joinCode, ids));
    },
    [gameBloc],
  );

  const leaderChoose = useCallback(
    (player: Player, drag: Drag = Drag.add) => {
      const next = chooseForTeam(slotsRef.current, player, drag);
      if (next === slotsRef.current) return;
      setSlots(next);
      sendPicks(next);
    },
    [sendPicks, setSlots],
  );

  const nominate = useCallback(() => {
    if (flagsRef.current.nominatePressed) return;
    setFlags({ nominatePressed: true });
    gameBloc.add(new NominatePlayers({ players: filledSlots(slotsRef.current) }));
  }, [gameBloc, setFlags]);

  const vote = useCallback(
    (approve: boolean) => {
      if (!flagsRef.current.voteEnabled) return;
      setFlags({ voteEnabled: false, pressedVote: approve });
      gameBloc.add(new VoteForNomination({ approve }));
    },
    [gameBloc, setFlags],
  );

  const onState = (state: GameState, user: User | undefined) => {
    const game = stateGame(state);
    if (game) {
      const next = chatOf(game);
      if (next) {
        setChat((previous) =>
          previous?.isPublic === next.isPublic && previous.joinCode === next.joinCode
            ? previous
            : next,
        );
      }
    }
    if (state instanceof NominationStarted) {
      setResultShown(false);
      setFlags({ pressedVote: undefined });
      voteCountdownStarted.current = false;
      if (state.players) {
        // A nomination that comes without picks starts with empty slots, also after a result
        // this screen never heard (the team of the nomination before is not this one's).
        const from = state.playerIds === undefined ? [] : slotsRef.current;
        const next = syncSlots(from, {
          isLeader: leads(state.players, user),
          playerIds: state.playerIds,
          players: state.players,
          required: state.nomination?.requiredPlayersCount,
        });
        if (next !== slotsRef.current) setSlots(next);
      }
      // Only a new nomination comes without picks; an echo of the leader's picks brings a list.
      if (state.playerIds === undefined) {
        // A new nomination has a vote of its own, also when the last result was missed.
        setFlags({ voteEnabled: true });
        timerBloc.add(new TimerStarted(Timers.nominationWaiting - (state.timerLeft ?? 0)));
      }
    } else if (state instanceof NominationVotingUpdated) {
      setResultShown(false);
      if (!voteCountdownStarted.current) {
        voteCountdownStarted.current = true;
        timerBloc.add(new TimerStarted(Timers.nominationVoting));
      }
      if (state.errors !== undefined) showCustomToast(listText(state.errors));
    } else if (state instanceof NominationFinished) {
      setResultShown(true);
      setSlots([]);
      setFlags({ voteEnabled: true });
      timerBloc.add(new TimerStarted(Timers.nominationResult - (state.timerLeft ?? 0)));
    } else if (state instanceof GameError) {
      // The nomination or the vote failed: the player may send it again.
      setFlags({ nominatePressed: false, voteEnabled: true, pressedVote: undefined });
    } else if (state instanceof OperationStarted) {
      timerBloc.add(new TimerStarted(Timers.operationVoting));
      navigation.replaceAll(RouteNames.operation);
    } else if (state instanceof AccusationStarted) {
      navigation.replaceAll(RouteNames.accusation);
    } else if (state instanceof GameEnded) {
      navigation.replaceAll(RouteNames.gameResult);
    }
  };

  const isPublic = chat?.isPublic === true;

  const teamBuilding = (state: NominationStarted, user: User | undefined) => {
    const players = state.players;
    if (!players) return <CircularIndicator />;
    const isLeader = leads(players, user);
    const nomination = state.nomination;
    const filled = filledSlots(slots).length;
    let bar: ReactNode = null;
    if (nomination && isLeader) {
      bar = (
        <NominateButton
          filled={filled}
          required={teamSize(nomination.requiredPlayersCount, players)}
          pressed={flags.nominatePressed}
          onPress={nominate}
          isPublic={isPublic}
        />
      );
    } else if (nomination) {
      bar = <WaitingPanel isPublic={isPublic} />;
    }
    return (
      <View style={styles.face}>
        <ScrollablePart
          key={ScreenPart.nomination}
          game={state.game}
          nomination={nomination}
          screenPart={ScreenPart.nomination}
          timerType={TimerType.waiting}
          bottomGap={gap(25)}
        >
          {nomination?.nominatedPlayerIds ? (
            <NominationVote
              players={players}
              approvedPlayerIds={nomination.approvedPlayerIds}
              disapprovedPlayerIds={nomination.disapprovedPlayerIds}
              nominatedPlayerIds={nomination.nominatedPlayerIds}
              screenPart={ScreenPart.nomination}
              isPublic={isPublic}
            />
          ) : (
            <StingNomination
              players={players}
              slots={slots}
              onChoose={leaderChoose}
              typeOfPlayer={isLeader ? TypeOfPlayer.leader : TypeOfPlayer.simplePlayer}
            />
          )}
        </ScrollablePart>
        {bar}
      </View>
    );
  };

  const voting = (state: NominationVotingUpdated, user: User | undefined) => {
    const players = state.players;
    if (!players) return <CircularIndicator />;
    const nomination = state.nomination;
    const viewer = viewerOf(players, user?.id);
    const approvedIds = nomination?.approvedPlayerIds ?? [];
    const disapprovedIds = nomination?.disapprovedPlayerIds ?? [];
    const showVotesCount = state.isFinished === true;
    const look = (approve: boolean) => ({
      ...voteButtonState(approve, {
        viewerId: viewer?.id,
        approvedIds,
        disapprovedIds,
        votedIds: nomination?.votedPlayerIds,
        pressed: flags.pressedVote,
        enabled: flags.voteEnabled,
        showVotesCount,
      }),
      count: approve ? approvedIds.length : disapprovedIds.length,
    });
    return (
      <View style={styles.face}>
        <ScrollablePart
          key={ScreenPart.voting}
          game={state.game}
          nomination={nomination}
          screenPart={ScreenPart.voting}
          timerType={TimerType.voting}
          bottomGap={gap(25)}
        >
          {nomination?.nominatedPlayerIds ? (
            <NominationVote
              players={players}
              approvedPlayerIds={nomination.approvedPlayerIds}
              disapprovedPlayerIds={nomination.disapprovedPlayerIds}
              nominatedPlayerIds={nomination.nominatedPlayerIds}
              screenPart={ScreenPart.voting}
              isPublic={isPublic}
            />
          ) : (
            <StingNomination
              players={players}
              slots={slots}
              onChoose={leaderChoose}
              typeOfPlayer={leads(players, user) ? TypeOfPlayer.leader : TypeOfPlayer.simplePlayer}
            />
          )}
        </ScrollablePart>
        {/* A viewer missing from the players has no vote to cast. */}
        {nomination && viewer ? (
          <VotePanel
            fbiViewer={isFbiRole(viewer.secretRole)}
            yes={look(true)}
            no={look(false)}
            showCount={showVotesCount}
            onVote={vote}
            isPublic={isPublic}
          />
        ) : null}
      </View>
    );
  };

  const result = (state: NominationFinished) => {
    const players = state.players;
    if (!players) return <CircularIndicator />;
    const nomination = state.nomination;
    return (
      <View style={styles.face}>
        <ScrollablePart
          key={ScreenPart.result}
          game={state.game}
          nomination={nomination}
          screenPart={ScreenPart.result}
          timerType={TimerType.result}
          bottomGap={isPublic ? 40 : 155}
        >
          {nomination?.nominatedPlayerIds ? (
            <NominationVote
              players={players}
              approvedPlayerIds={nomination.approvedPlayerIds}
              disapprovedPlayerIds={nomination.disapprovedPlayerIds}
              nominatedPlayerIds={nomination.nominatedPlayerIds}
              screenPart={ScreenPart.result}
              isPublic={isPublic}
            />
          ) : null}
        </ScrollablePart>
      </View>
    );
  };

  return (
    <>
      <StatusBar style={resultShown ? 'light' : 'dark'} />
      <PhaseScreen
        routeName={RouteNames.nomination}
        withUser
        onState={onState}
        topBackground={resultShown ? Colors.simpleBlack : Colors.simpleRed}
        views={[
          gameView(NominationStarted, teamBuilding),
          gameView(NominationVotingUpdated, voting),
          gameView(NominationFinished, result),
        ]}
        overlay={isPublic && chat ? <ChatSnappingSheet joinCode={chat.joinCode} /> : null}
      />
    </>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  title: { textAlign: 'center', paddingHorizontal: 25 },
  timer: { paddingHorizontal: 25 },
});
