import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
} from '../../blocs/game/gameBloc';
import { CircularIndicator } from '../../components/CircularIndicator';
import { viewerOf } from '../../components/gamePlayers';
import { ScreenPart, TypeOfPlayer, type Drag } from '../../components/roundTypes';
import { scaledGap } from '../../components/SpaceBox';
import { isFbiRole } from '../../data/roles';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';
import { leads, voteButtonState } from './nominationRules';
import { NominateButton, VotePanel, WaitingPanel } from './parts/NominationBar';
import { NominationVote } from './parts/NominationVote';
import { ScrollablePart } from './parts/ScrollablePart';
import { StingNomination } from './parts/StingNomination';
import { filledSlots, teamSize, type TeamSlots } from './teamSlots';
import type { NominationFlags } from './useNominationRound';

type NominationState = NominationStarted | NominationVotingUpdated | NominationFinished;

/** The room under the main part of a view with a bar under it, shrunk on narrow phones. */
const barGap = () => scaledGap(25);

/** The team being built: its slots, whose picks the leader makes. */
interface Picking {
  slots: TeamSlots;
  onChoose: (player: Player, drag?: Drag) => void;
  isLeader: boolean;
}

/**
 * One view: its scrolling column, whose main part is the nominated team with its votes once the
 * team is nominated and before that the team being built (none in the result), over its bar.
 */
function NominationFace({
  state,
  players,
  screenPart,
  bottomGap,
  isPublic,
  picking,
  bar,
}: {
  state: NominationState;
  players: readonly Player[];
  screenPart: ScreenPart;
  bottomGap: number;
  isPublic: boolean;
  picking?: Picking;
  bar?: ReactNode;
}) {
  const nomination = state.nomination;
  let main: ReactNode = null;
  if (nomination?.nominatedPlayerIds) {
    main = (
      <NominationVote
        players={players}
        approvedPlayerIds={nomination.approvedPlayerIds}
        disapprovedPlayerIds={nomination.disapprovedPlayerIds}
        nominatedPlayerIds={nomination.nominatedPlayerIds}
        screenPart={screenPart}
        isPublic={isPublic}
      />
    );
  } else if (picking) {
    main = (
      <StingNomination
        players={players}
        slots={picking.slots}
        onChoose={picking.onChoose}
        typeOfPlayer={picking.isLeader ? TypeOfPlayer.leader : TypeOfPlayer.simplePlayer}
      />
    );
  }
  return (
    <View style={styles.face}>
      <ScrollablePart
        key={screenPart}
        game={state.game}
        nomination={nomination}
        screenPart={screenPart}
        bottomGap={bottomGap}
      >
        {main}
      </ScrollablePart>
      {bar}
    </View>
  );
}

/** The team building: the leader's slots and button, or what everybody else waits on. */
export function TeamBuildingView({
  state,
  user,
  slots,
  nominatePressed,
  isPublic,
  onChoose,
  onNominate,
}: {
  state: NominationStarted;
  user: User | undefined;
  slots: TeamSlots;
  nominatePressed: boolean;
  isPublic: boolean;
  onChoose: (player: Player, drag?: Drag) => void;
  onNominate: () => void;
}) {
  const players = state.players;
  if (!players) return <CircularIndicator />;
  const isLeader = leads(players, user);
  const nomination = state.nomination;
  let bar: ReactNode = null;
  if (nomination && isLeader) {
    bar = (
      <NominateButton
        filled={filledSlots(slots).length}
        required={teamSize(nomination.requiredPlayersCount, players)}
        pressed={nominatePressed}
        onPress={onNominate}
        isPublic={isPublic}
      />
    );
  } else if (nomination) {
    bar = <WaitingPanel isPublic={isPublic} />;
  }
  return (
    <NominationFace
      state={state}
      players={players}
      screenPart={ScreenPart.nomination}
      bottomGap={barGap()}
      isPublic={isPublic}
      picking={{ slots, onChoose, isLeader }}
      bar={bar}
    />
  );
}

/** The vote on the nominated team, with everybody's yes and no as they come in. */
export function VotingView({
  state,
  user,
  slots,
  flags,
  isPublic,
  onChoose,
  onVote,
}: {
  state: NominationVotingUpdated;
  user: User | undefined;
  slots: TeamSlots;
  flags: NominationFlags;
  isPublic: boolean;
  onChoose: (player: Player, drag?: Drag) => void;
  onVote: (approve: boolean) => void;
}) {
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
    <NominationFace
      state={state}
      players={players}
      screenPart={ScreenPart.voting}
      bottomGap={barGap()}
      isPublic={isPublic}
      picking={{ slots, onChoose, isLeader: leads(players, user) }}
      bar={
        // A viewer missing from the players has no vote to cast.
        nomination && viewer ? (
          <VotePanel
            fbiViewer={isFbiRole(viewer.secretRole)}
            yes={look(true)}
            no={look(false)}
            showCount={showVotesCount}
            onVote={onVote}
            isPublic={isPublic}
          />
        ) : null
      }
    />
  );
}

/** The nomination's result on the black page: the team with everybody's vote. */
export function ResultView({ state, isPublic }: { state: NominationFinished; isPublic: boolean }) {
  const players = state.players;
  if (!players) return <CircularIndicator />;
  return (
    <NominationFace
      state={state}
      players={players}
      screenPart={ScreenPart.result}
      bottomGap={isPublic ? 40 : 155}
      isPublic={isPublic}
    />
  );
}

const styles = StyleSheet.create({
  face: { flex: 1 },
});
