import { StatusBar } from 'expo-status-bar';

import {
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
} from '../../blocs/game/gameBloc';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { gameView, PhaseScreen, usePublicChat } from '../../components/PhaseScreen';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { ResultView, TeamBuildingView, VotingView } from './NominationViews';
import { useNominationRound } from './useNominationRound';

/**
 * The screen of a round's nomination: the leader builds the mission team (his picks go to every
 * phone as he makes them), then everybody votes on it, then the result shows. It starts the
 * countdowns of these steps and of the operation, and moves on to the operation, the accusation
 * or the game's result.
 */
export function NominationScreen({ voteTimerStarted }: RouteProps['/nomination']) {
  const { slots, flags, resultShown, leaderChoose, nominate, vote, onState } =
    useNominationRound(voteTimerStarted);
  const chat = usePublicChat();
  const isPublic = chat !== undefined;

  return (
    <>
      <StatusBar style={resultShown ? 'light' : 'dark'} />
      <PhaseScreen
        routeName={RouteNames.nomination}
        withUser
        onState={onState}
        topBackground={resultShown ? Colors.simpleBlack : Colors.simpleRed}
        views={[
          gameView(NominationStarted, (state, user) => (
            <TeamBuildingView
              state={state}
              user={user}
              slots={slots}
              nominatePressed={flags.nominatePressed}
              isPublic={isPublic}
              onChoose={leaderChoose}
              onNominate={nominate}
            />
          )),
          gameView(NominationVotingUpdated, (state, user) => (
            <VotingView
              state={state}
              user={user}
              slots={slots}
              flags={flags}
              isPublic={isPublic}
              onChoose={leaderChoose}
              onVote={vote}
            />
          )),
          gameView(NominationFinished, (state) => <ResultView state={state} isPublic={isPublic} />),
        ]}
        overlay={chat !== undefined ? <ChatSnappingSheet joinCode={chat} /> : null}
      />
    </>
  );
}
