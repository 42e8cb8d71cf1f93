import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AccusationStarted,
  GameBloc,
  GameEnded,
  GameError,
  NominationStarted,
  OperationFinished,
  OperationStarted,
  OperationVotingUpdated,
  VoteForSabotage,
  type GameState,
  stateGame,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { BulletTimer } from '../../components/BulletTimer';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { viewerOf } from '../../components/gamePlayers';
import { HeaderMenuWithRounds } from '../../components/HeaderMenuWithRounds';
import { gameView, PhaseScreen, usePublicChat } from '../../components/PhaseScreen';
import { useBloc } from '../../lib/blocHooks';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { Operation } from '../../models/round';
import type { User } from '../../models/user';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { Timers } from '../../utils/gameConstants';
import { OperationResultPart } from './OperationResultPart';
import { OperatorsCarrying } from './OperatorsCarrying';
import { PlaceYourVote } from './PlaceYourVote';

/** A member's choice that went out: the mission's round and whether it sabotages. */
interface SentVote {
  round: number | undefined;
  sabotage: boolean;
}

/** Whether the viewer still has to choose: a member the operation's votes do not list yet. */
export function mustVote(
  me: Player | undefined,
  participantIds: readonly string[] | undefined,
  operation: Operation | undefined,
): boolean {
  const id = me?.id;
  if (id === undefined || !(participantIds ?? []).includes(id)) return false;
  return !(operation?.votedPlayerIds ?? []).includes(id);
}

/** Which face shows: the mission, or its outcome. */
type Face = 'mission' | 'success' | 'sabotage';

function faceOf(state: GameState, previous: Face = 'mission'): Face {
  if (state instanceof OperationFinished) return state.result === 1 ? 'sabotage' : 'success';
  if (state instanceof OperationStarted || state instanceof OperationVotingUpdated) {
    return 'mission';
  }
  return previous;
}

/** What the operation's states said of the mission so far. */
interface Mission {
  game?: Game;
  participantIds?: string[];
  players?: Player[];
}

/** `known` with what `state` tells of the mission; the same object when it tells nothing new. */
function learn(known: Mission, state: GameState): Mission {
  if (!(state instanceof OperationStarted || state instanceof OperationVotingUpdated)) return known;
  const next = {
    game: state.game ?? known.game,
    participantIds: state.participantIds ?? known.participantIds,
    players: state.players ?? known.players,
  };
  const same =
    next.game === known.game &&
    next.participantIds === known.participantIds &&
    next.players === known.players;
  return same ? known : next;
}

/**
 * The screen of a mission: each member of the approved team chooses, once, to cooperate or to
 * sabotage, while everybody else watches the choices come in; then the mission's outcome. It
 * starts the outcome's countdown and moves on to the next nomination, the accusation or the
 * game's result.
 */
export function OperationScreen() {
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const { navigation } = useRouteContext();

  const [face, setFace] = useState<Face>(() => faceOf(gameBloc.state));
  const chat = usePublicChat();
  // A vote that arrives after a failure carries the operation alone: the rest is taken from here.
  const [known, setKnown] = useState<Mission>(() => learn({}, gameBloc.state));
  // Kept by the screen, not by the part: a new state rebuilds the part, never a second vote.
  const [sent, setSentState] = useState<SentVote | undefined>(undefined);
  const sentRef = useRef(sent);
  const setSent = useCallback((next: SentVote | undefined) => {
    sentRef.current = next;
    setSentState(next);
  }, []);

  const onState = (state: GameState) => {
    setFace((previous) => faceOf(state, previous));
    setKnown((previous) => learn(previous, state));
    if (state instanceof GameError) {
      // The vote was refused or failed: the member may choose again.
      setSent(undefined);
    } else if (state instanceof OperationFinished) {
      timerBloc.add(new TimerStarted(Timers.operationResult - (state.timerLeft ?? 0)));
    } else if (state instanceof NominationStarted) {
      navigation.replaceAll(RouteNames.nomination);
    } else if (state instanceof AccusationStarted) {
      navigation.replaceAll(RouteNames.accusation);
    } else if (state instanceof GameEnded) {
      navigation.replaceAll(RouteNames.gameResult);
    }
  };

  const onVote = useCallback(
    (sabotage: boolean) => {
      const missionRound = (stateGame(gameBloc.state) ?? known.game)?.round;
      if (sentRef.current && sentRef.current.round === missionRound) return;
      setSent({ round: missionRound, sabotage });
      gameBloc.add(new VoteForSabotage({ sabotage }));
    },
    [gameBloc, known, setSent],
  );

  const mission = (state: OperationStarted | OperationVotingUpdated, user: User | undefined) => {
    const game = state.game ?? known.game;
    const participantIds = state.participantIds ?? known.participantIds ?? [];
    const players = state.players ?? known.players ?? [];
    const operation = state instanceof OperationVotingUpdated ? state.operation : undefined;
    const me = viewerOf(players, user?.id);
    const sentHere = sent && sent.round === game?.round ? sent.sabotage : undefined;
    return (
      <View style={styles.mission}>
        <HeaderMenuWithRounds round={game?.round ?? 0} operationResults={game?.operationResults} />
        <BulletTimer duration={Timers.operationVoting} />
        <View style={styles.gap} />
        <View style={styles.part}>
          {me && mustVote(me, participantIds, operation) ? (
            <PlaceYourVote onVote={onVote} player={me} sentChoice={sentHere} />
          ) : (
            <OperatorsCarrying
              participantIds={participantIds}
              votedIds={operation?.votedPlayerIds ?? []}
              players={players}
              isPublic={chat !== undefined}
            />
          )}
        </View>
      </View>
    );
  };

  return (
    <PhaseScreen
      routeName={RouteNames.operation}
      withUser
      onState={onState}
      background={face === 'sabotage' ? Colors.simpleRed : Colors.simpleBlack}
      views={[
        gameView(OperationStarted, mission),
        gameView(OperationVotingUpdated, mission),
        gameView(OperationFinished, (state) => (
          <OperationResultPart isSabotage={state.result === 1} game={state.game} />
        )),
      ]}
      overlay={
        chat !== undefined && face === 'mission' ? <ChatSnappingSheet joinCode={chat} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  mission: { flex: 1, paddingHorizontal: 25 },
  gap: { height: 30 },
  part: { flex: 1 },
});
