/*
 * Turns finished games into the statistics of the accounts that played them. Raw counts per user
 * id are kept in a map the caller owns; each recorded game adds to them, and the account's
 * published record is then rebuilt from the counts. Keeping counts rather than percentages avoids
 * rounding errors building up. Nothing here remembers which games were added, so a game must be
 * recorded once.
 */
import type { Accounts, DevStatistics } from '../accounts';
import type { NominationRecord, ServerGame } from './model';
import { Role, Status, isVorrin } from './rules';

/** The counts behind one account's statistics; the percentages are worked out from them. */
export interface StatisticsTally {
  played: number;
  won: number;
  /**
   * Each game on this side adds to one of the three win counts, so together they equal count.
   */
  fbi: {
    count: number;
    fbiWins: number;
    vorrinWins: number;
    hitmanWins: number;
    votes: number;
    goodVotes: number;
    nominations: number;
    cleanNominations: number;
  };
  vorrin: { count: number; wins: number; accusations: number; successAccusations: number };
  /**
   * These games are counted under fbi as well.
   */
  informant: { count: number; wins: number; deaths: number };
}

/**
 * Returns a new object each time, because tallies are changed in place and must not be shared
 * between accounts.
 */
export function emptyTally(): StatisticsTally {
  return {
    played: 0,
    won: 0,
    fbi: {
      count: 0,
      fbiWins: 0,
      vorrinWins: 0,
      hitmanWins: 0,
      votes: 0,
      goodVotes: 0,
      nominations: 0,
      cleanNominations: 0,
    },
    vorrin: { count: 0, wins: 0, accusations: 0, successAccusations: 0 },
    informant: { count: 0, wins: 0, deaths: 0 },
  };
}

/**
 * Whole percent, with 0 when there is nothing to divide by: 2 of 3 gives 67, 0 of 0 gives 0.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part * 100) / whole) : 0);

/** The statistics record of "/statistics" from a tally. */
export function statisticsOfTally(t: StatisticsTally): DevStatistics {
  return {
    games_won: t.won,
    games_played: t.played,
    fbi_games: {
      count: t.fbi.count,
      vorrin_wins: t.fbi.vorrinWins,
      hitman_wins: t.fbi.hitmanWins,
      fbi_wins: t.fbi.fbiWins,
      good_votes: percent(t.fbi.goodVotes, t.fbi.votes),
      good_nominations: percent(t.fbi.cleanNominations, t.fbi.nominations),
    },
    vorrin_games: {
      count: t.vorrin.count,
      vorrin_wins: t.vorrin.wins,
      success_hitman_accusations: t.vorrin.successAccusations,
      hitman_accuracy: percent(t.vorrin.successAccusations, t.vorrin.accusations),
    },
    informant_games: {
      count: t.informant.count,
      wins: t.informant.wins,
      deaths: t.informant.deaths,
    },
  };
}

/**
 * Adds a finished game to the statistics of every account that played it. A vote counts as good
 * when it approved a team without a Vorrin member or rejected one with a Vorrin member; a
 * nomination is clean when its team has no Vorrin member.
 */
export function recordFinishedGame(
  accounts: Accounts,
  tallies: Map<string, StatisticsTally>,
  game: ServerGame,
  nominations: readonly NominationRecord[],
): void {
  if (!game.isOver) return;
  // A finished game with any other status counts as an FBI win below.
  const vorrinWon = game.status === Status.vorrinWon;
  const accusation = game.accusation;
  const byAccusation = vorrinWon && accusation?.success === true;
  const vorrinIds = new Set(game.vorrinPlayers().map((p) => p.id));
  const hasVorrin = (team: readonly string[]) => team.some((id) => vorrinIds.has(id));
  for (const player of game.players) {
    const role = player.secretRole;
    // A player without a role gets nothing from this game, not even played.
    if (role === null) continue;
    const tally = tallies.get(player.user.id) ?? emptyTally();
    const vorrinSide = isVorrin(role);
    tally.played += 1;
    // Equal booleans mean the player's side won: an FBI player (false) wins when vorrinWon is
    // false.
    if (vorrinSide === vorrinWon) tally.won += 1;
    if (vorrinSide) {
      tally.vorrin.count += 1;
      if (vorrinWon) tally.vorrin.wins += 1;
      // An accusation whose success is still null is left out, so it does not lower the accuracy.
      if (role === Role.hitman && accusation && accusation.success !== null) {
        tally.vorrin.accusations += 1;
        if (accusation.success) tally.vorrin.successAccusations += 1;
      }
    } else {
      tally.fbi.count += 1;
      if (!vorrinWon) tally.fbi.fbiWins += 1;
      else if (byAccusation) tally.fbi.hitmanWins += 1;
      else tally.fbi.vorrinWins += 1;
      for (const nomination of nominations) {
        const vote = nomination.votes.get(player.id);
        // Not having voted counts neither for nor against the player.
        if (vote !== undefined) {
          tally.fbi.votes += 1;
          // Good when vote and team differ: approving (true) a team without Vorrin (false) counts,
          // and so does rejecting (false) one with Vorrin (true).
          if (vote !== hasVorrin(nomination.team)) tally.fbi.goodVotes += 1;
        }
        // Counts whatever the vote decided; the nomination's result is not looked at.
        if (nomination.leaderId === player.id) {
          tally.fbi.nominations += 1;
          if (!hasVorrin(nomination.team)) tally.fbi.cleanNominations += 1;
        }
      }
      if (role === Role.informant) {
        tally.informant.count += 1;
        if (!vorrinWon) tally.informant.wins += 1;
        // A death needs a successful accusation in a Vorrin win that named this very player.
        if (byAccusation && accusation?.playerId === player.id) tally.informant.deaths += 1;
      }
    }
    // Needed for a first game, whose tally is not in the map yet.
    tallies.set(player.user.id, tally);
    accounts.statistics.set(player.user.id, statisticsOfTally(tally));
  }
}
