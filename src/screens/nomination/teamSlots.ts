import type { Player } from '../../models/player';
import { Drag } from '../../components/roundTypes';

/** The mission team's slots in slot order; `null` is an empty slot. */
export type TeamSlots = readonly (Player | null)[];

/** The players in the filled slots, in slot order. */
export function filledSlots(slots: TeamSlots): Player[] {
  return slots.filter((slot): slot is Player => slot !== null);
}

/** The ids of the filled slots, in slot order: what the leader's picks send. */
export function pickedIds(slots: TeamSlots): string[] {
  return filledSlots(slots)
    .map((player) => player.id)
    .filter((id): id is string => id !== undefined);
}

const holds = (slots: TeamSlots, player: Player) =>
  slots.some((slot) => slot !== null && slot.id !== undefined && slot.id === player.id);

const emptySlots = (count: number): null[] =>
  Array.from({ length: Math.max(0, count) }, () => null);

/**
 * How many slots the team has: the required count, but never more than the players who can fill
 * a slot (everyone but the leader), whatever count the server sends.
 */
export function teamSize(required: number | undefined, players: readonly Player[]): number {
  const pickable = players.filter((player) => player.nominationLeader !== true).length;
  const wanted = required !== undefined && Number.isFinite(required) ? Math.floor(required) : 0;
  return Math.max(0, Math.min(wanted, pickable));
}

/**
 * The slots after a new team-building state: with no picks yet, `teamSize` empty slots; for the
 * leader, his own slots while the server reports as many picks as he has filled (his order
 * wins); otherwise the server's picks in the server's order, padded with empty slots. A picked id
 * that names no player of the list is skipped.
 */
export function syncSlots(
  slots: TeamSlots,
  update: {
    isLeader: boolean;
    playerIds: readonly string[] | undefined;
    players: readonly Player[];
    required: number | undefined;
  },
): TeamSlots {
  const { isLeader, playerIds, players } = update;
  const required = teamSize(update.required, players);
  if ((playerIds === undefined || playerIds.length === 0) && slots.length === 0) {
    return emptySlots(required);
  }
  if (isLeader && (playerIds === undefined || playerIds.length === filledSlots(slots).length)) {
    return slots;
  }
  const picked = (playerIds ?? [])
    .map((id) => players.find((player) => player.id === id))
    .filter((player): player is Player => player !== undefined);
  return [...picked, ...emptySlots(required - picked.length)];
}

/**
 * The leader's change of the team, or the same slots when nothing changes. Adding fills the
 * first empty slot, or takes the last slot's place when none is empty, and ignores a player
 * already in the team; removing frees the player's slot and keeps the number of slots, the free
 * one moving to the end.
 */
export function chooseForTeam(slots: TeamSlots, player: Player, drag: Drag): TeamSlots {
  if (player.id === undefined) return slots;
  if (drag === Drag.remove) {
    if (!holds(slots, player)) return slots;
    return [...slots.filter((slot) => slot === null || slot.id !== player.id), null];
  }
  if (holds(slots, player) || slots.length === 0) return slots;
  const free = slots.indexOf(null);
  const at = free >= 0 ? free : slots.length - 1;
  return slots.map((slot, index) => (index === at ? player : slot));
}

/** The nominate button's label: how many to choose until the team is full. */
export function nominateLabel(filled: number, required: number): string {
  if (filled < required) return `Choose ${required} ${required === 1 ? 'player' : 'players'}`;
  return 'nominate';
}
