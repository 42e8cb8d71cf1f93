import { useCallback, useRef, useState } from 'react';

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
  stateGame,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { listText } from '../../components/PhaseScreen';
import { Drag } from '../../components/roundTypes';
import { useBloc } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { GameService } from '../../services/gameService';
import { showCustomToast } from '../../services/toastMessage';
import { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { Timers } from '../../utils/gameConstants';
import { leads } from './nominationRules';
import { chooseForTeam, filledSlots, pickedIds, syncSlots, type TeamSlots } from './teamSlots';

/** What the player has done on this screen in the current nomination. */
export interface NominationFlags {
  /** The nominate button was pressed on this screen. */
  nominatePressed: boolean;
  /** The vote buttons take a press: nothing was sent in this vote. */
  voteEnabled: boolean;
  /** This viewer's press in the current vote: yes (true), no (false), none. */
  pressedVote: boolean | undefined;
}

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

/**
 * The mission team's slots, kept as last set for presses that come before the next draw, and
 * the leader's change of them, which goes to every phone as he makes it.
 */
function useTeamSlots(gameBloc: GameBloc) {
  const [slots, setSlotsState] = useState<TeamSlots>(() => firstSlots(gameBloc.state));
  const slotsRef = useRef(slots);
  const setSlots = useCallback((next: TeamSlots) => {
    slotsRef.current = next;
    setSlotsState(next);
  }, []);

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

  return { slots, slotsRef, setSlots, leaderChoose };
}

/** The player's flags, kept as last set for presses that come before the next draw. */
function useNominationFlags() {
  const [flags, setFlagsState] = useState<NominationFlags>({
    nominatePressed: false,
    voteEnabled: true,
    pressedVote: undefined,
  });
  const flagsRef = useRef(flags);
  const setFlags = useCallback((change: Partial<NominationFlags>) => {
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
  return { flags, flagsRef, setFlags };
}

export interface NominationRound {
  slots: TeamSlots;
  flags: NominationFlags;
  /** The result shows: the page is black up to the status bar. */
  resultShown: boolean;
  /** The leader's change of the team: a pick, or with `Drag.remove` a removal. */
  leaderChoose: (player: Player, drag?: Drag) => void;
  /** The leader's nomination of the filled slots, sent once. */
  nominate: () => void;
  /** The player's vote, sent once per vote. */
  vote: (approve: boolean) => void;
  /** The screen's reaction to each new game state. */
  onState: (state: GameState, user: User | undefined) => void;
}

/**
 * What the nomination screen keeps of a round and how it answers the game's states: the slots
 * and the player's presses, the countdowns of each step, and the move to the next phase.
 */
export function useNominationRound(voteTimerStarted: boolean | undefined): NominationRound {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const { navigation } = useRouteContext();
  const { slots, slotsRef, setSlots, leaderChoose } = useTeamSlots(gameBloc);
  const { flags, flagsRef, setFlags } = useNominationFlags();
  const voteCountdownStarted = useRef(voteTimerStarted);
  const [resultShown, setResultShown] = useState(
    () => gameBloc.state instanceof NominationFinished,
  );

  const nominate = useCallback(() => {
    if (flagsRef.current.nominatePressed) return;
    setFlags({ nominatePressed: true });
    gameBloc.add(new NominatePlayers({ players: filledSlots(slotsRef.current) }));
  }, [gameBloc, flagsRef, slotsRef, setFlags]);

  const vote = useCallback(
    (approve: boolean) => {
      if (!flagsRef.current.voteEnabled) return;
      setFlags({ voteEnabled: false, pressedVote: approve });
      gameBloc.add(new VoteForNomination({ approve }));
    },
    [gameBloc, flagsRef, setFlags],
  );

  /** A new nomination, or an echo of the leader's picks. */
  const started = (state: NominationStarted, user: User | undefined) => {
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
  };

  const votingUpdated = (state: NominationVotingUpdated) => {
    setResultShown(false);
    if (!voteCountdownStarted.current) {
      voteCountdownStarted.current = true;
      timerBloc.add(new TimerStarted(Timers.nominationVoting));
    }
    if (state.errors !== undefined) showCustomToast(listText(state.errors));
  };

  const finished = (state: NominationFinished) => {
    setResultShown(true);
    setSlots([]);
    setFlags({ voteEnabled: true });
    timerBloc.add(new TimerStarted(Timers.nominationResult - (state.timerLeft ?? 0)));
  };

  const onState = (state: GameState, user: User | undefined) => {
    if (state instanceof NominationStarted) {
      started(state, user);
    } else if (state instanceof NominationVotingUpdated) {
      votingUpdated(state);
    } else if (state instanceof NominationFinished) {
      finished(state);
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

  return { slots, flags, resultShown, leaderChoose, nominate, vote, onState };
}
