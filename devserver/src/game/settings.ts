import { Timers } from '../../../src/utils/gameConstants';

/** What a bot does when it has a choice to make. */
export type BotChoice = 'always' | 'never' | 'seeded';

/** Whom a bot leader nominates besides itself: drawn by the seed, or the Vorrin first. */
export type BotTeam = 'seeded' | 'vorrin';

/** Whom a hitman bot names: the informant, the profiler, a wrong player, a given player id, or by seed. */
export type HitmanTarget = 'informant' | 'profiler' | 'wrong' | 'seeded' | { playerId: string };

export interface BotSettings {
  /** Approve nominated teams: always, never, or by the seed. */
  approve: BotChoice;
  /** Vorrin bots on a mission sabotage: always, never, or by the seed (FBI bots never sabotage). */
  sabotage: BotChoice;
  /** The team a bot leader nominates. */
  team: BotTeam;
  /** The hitman bot's target. */
  hitmanTarget: HitmanTarget;
  /** The role the hitman bot names: 4 (profiler), 5 (informant), or by the target's true role. */
  hitmanRole: 4 | 5 | 'target';
  /** How long a bot thinks before it acts. */
  delayMs: number;
}

/** Phase lengths in milliseconds. */
export interface PhaseLengths {
  welcome: number;
  secretId: number;
  /** The leader's time; null takes the game's nomination minutes. */
  nominationWaiting: number | null;
  nominationVoting: number;
  nominationResult: number;
  operationVoting: number;
  operationResult: number;
  submitAccusation: number;
  accusationResult: number;
}

export interface GameSettings {
  /** Seed of join codes, role dealing and bot choices. */
  seed: number;
  phases: PhaseLengths;
  bots: BotSettings;
  /** Players a public game is filled up to with bots once a person is in it (0: no bots). */
  publicBotFill: number;
  /** How long a public game waits before its bots join. */
  publicBotDelayMs: number;
  /** How long a public game with enough players waits before it starts by itself. */
  publicStartDelayMs: number;
  /** The REST knobs under "/dev" answer only while this is set. */
  devRoutes: boolean;
}

const seconds = (s: number) => s * 1000;

export function defaultGameSettings(): GameSettings {
  return {
    seed: 1,
    phases: {
      welcome: seconds(Timers.welcome),
      secretId: seconds(Timers.secretId),
      nominationWaiting: null,
      nominationVoting: seconds(Timers.nominationVoting),
      nominationResult: seconds(Timers.nominationResult),
      operationVoting: seconds(Timers.operationVoting),
      operationResult: seconds(Timers.operationResult),
      submitAccusation: seconds(Timers.submitAccusation),
      accusationResult: seconds(Timers.accusationResult),
    },
    bots: {
      approve: 'seeded',
      sabotage: 'seeded',
      team: 'seeded',
      hitmanTarget: 'seeded',
      hitmanRole: 'target',
      delayMs: 1500,
    },
    publicBotFill: 5,
    publicBotDelayMs: 3000,
    publicStartDelayMs: 10000,
    devRoutes: true,
  };
}

/** A settings change: any top-level field, and any field of `phases` and `bots`. */
export interface GameSettingsPatch extends Partial<Omit<GameSettings, 'phases' | 'bots'>> {
  phases?: Partial<PhaseLengths>;
  bots?: Partial<BotSettings>;
}

export function applySettings(base: GameSettings, patch: GameSettingsPatch = {}): GameSettings {
  const { phases, bots, ...rest } = patch;
  return {
    ...base,
    ...rest,
    phases: { ...base.phases, ...(phases ?? {}) },
    bots: { ...base.bots, ...(bots ?? {}) },
  };
}
