/** Game rules and limits. */
export class GameConstants {
  static readonly maxUsernameLength = 9;
  static readonly minCountOfPlayers = 5;
  /** The result of an approved nomination. */
  static readonly nominationSuccess = 0;
  /** The scale of the statistics chart. */
  static readonly chartDigits: readonly number[] = Object.freeze([
    0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50,
  ]);
}

/** The length of each phase, in seconds. */
export class Timers {
  /** The nomination leader's time, set from each game record that carries the minutes. */
  static nominationWaiting = 0;
  static readonly secretId = 30;
  static readonly welcome = 30;
  static readonly nominationVoting = 30;
  static readonly nominationResult = 10;
  static readonly operationVoting = 120;
  static readonly operationResult = 10;
  static readonly submitAccusation = 300;
  static readonly accusationResult = 10;

  /** Sets the nomination time from a game's nomination minutes, when the game carries them. */
  static setNominationMinutes(minutes: number | undefined | null): void {
    if (typeof minutes === 'number' && Number.isFinite(minutes)) {
      Timers.nominationWaiting = minutes * 60;
    }
  }
}
