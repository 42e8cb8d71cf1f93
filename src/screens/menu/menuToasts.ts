import {
  NominationVotingUpdated,
  OperationFinished,
  OperationStarted,
  type GameState,
} from '../../blocs/game/gameStates';
import { viewerOf } from '../../components/gamePlayers';
import { GameService } from '../../services/gameService';

/**
 * What the open menu tells of a new game state, so that the player does not miss a phase: the
 * vote opening, the viewer's mission starting, a mission's result. Nothing for any other state.
 * `userId` is the signed-in user's; without the state's player list the last list seen is used.
 */
export function menuToastOf(state: GameState, userId: string | undefined): string | undefined {
  if (state instanceof NominationVotingUpdated) {
    const nomination = state.nomination;
    const opened =
      nomination?.approvedPlayerIds === undefined && nomination?.disapprovedPlayerIds === undefined;
    return opened ? 'Nomination started' : undefined;
  }
  if (state instanceof OperationStarted) {
    const viewer = viewerOf(state.players ?? GameService.players, userId);
    const onMission = viewer?.id !== undefined && (state.participantIds ?? []).includes(viewer.id);
    return onMission ? 'It`s your time to vote' : undefined;
  }
  if (state instanceof OperationFinished) {
    return `Mission was ${state.result === 1 ? 'sabotaged!' : 'a success!'}`;
  }
  return undefined;
}
