import { Assets } from '../../theme/assets';
import { nominationLeaderOf } from '../../components/gamePlayers';
import { ScreenPart } from '../../components/roundTypes';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';

const trackerPictures: Readonly<Record<number, string>> = {
  0: Assets.nominationSucceed,
  1: Assets.nominationFailed,
  2: Assets.nomination,
  3: Assets.nominationLocked,
};

/** Whether the signed-in user leads the nomination. */
export function leads(players: readonly Player[] | undefined, user: User | undefined): boolean {
  const leader = nominationLeaderOf(players);
  return leader?.userId !== undefined && leader.userId === user?.id;
}

/** The tracker has five slots, the last always locked. */
export const trackerSlots = [0, 1, 2, 3, 4] as const;

/**
 * The picture of tracker slot `index` (0 to 4): the fifth is locked; past the round's results
 * the next nominations, at their end the one under way, before it each result's picture.
 */
export function trackerPicture(index: number, results: readonly number[] | undefined): string {
  if (index === 4) return Assets.nominationLocked;
  if (!results || index > results.length) return Assets.nextNomination;
  if (index === results.length) return Assets.nomination;
  return trackerPictures[results[index]] ?? Assets.nextNomination;
}

/** What a player's tile carries in the vote and result views. */
export type VoteBadge = 'approved' | 'disapproved' | 'none' | 'checked' | 'waiting';

/**
 * A player's badge: in a result with recorded votes the player's vote (none for one who did not
 * vote); otherwise a check once the vote view's lists hold the player, a spinner before.
 */
export function voteBadge(
  playerId: string | undefined,
  screenPart: ScreenPart,
  approvedIds: readonly string[] | undefined,
  disapprovedIds: readonly string[] | undefined,
): VoteBadge {
  const approved = playerId !== undefined && (approvedIds ?? []).includes(playerId);
  const disapproved = playerId !== undefined && (disapprovedIds ?? []).includes(playerId);
  const anyVote = (approvedIds?.length ?? 0) > 0 || (disapprovedIds?.length ?? 0) > 0;
  if (screenPart === ScreenPart.result && anyVote) {
    if (approved) return 'approved';
    if (disapproved) return 'disapproved';
    return 'none';
  }
  const listed = approvedIds !== undefined && disapprovedIds !== undefined;
  if (screenPart === ScreenPart.voting && listed && (approved || disapproved)) return 'checked';
  return 'waiting';
}

/** The server's record of the viewer's vote: true approved, false disapproved, none. */
export function recordedVote(
  viewerId: string | undefined,
  approvedIds: readonly string[],
  disapprovedIds: readonly string[],
): boolean | undefined {
  if (viewerId === undefined) return undefined;
  if (approvedIds.includes(viewerId)) return true;
  if (disapprovedIds.includes(viewerId)) return false;
  return undefined;
}

/** How one vote button looks: pressable, and whether it marks the viewer's own vote. */
export function voteButtonState(
  approve: boolean,
  vote: {
    viewerId: string | undefined;
    approvedIds: readonly string[];
    disapprovedIds: readonly string[];
    votedIds: readonly string[] | undefined;
    /** The viewer pressed yes or no in this vote on this screen. */
    pressed: boolean | undefined;
    /** The buttons still take a press (nothing sent in this vote yet). */
    enabled: boolean;
    /** The pause that shows the final counts. */
    showVotesCount: boolean;
  },
): { pressable: boolean; marked: boolean } {
  const recorded = recordedVote(vote.viewerId, vote.approvedIds, vote.disapprovedIds);
  const hasVoted = vote.viewerId !== undefined && (vote.votedIds ?? []).includes(vote.viewerId);
  const marked = approve
    ? (hasVoted && recorded === true) || vote.pressed === true
    : (hasVoted && recorded !== true) || vote.pressed === false;
  const pressable = !vote.showVotesCount && recorded === undefined && vote.enabled;
  return { pressable, marked };
}
