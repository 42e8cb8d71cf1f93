import type { DevUser } from '../accounts';
import { MISSIONS, Status, type StatusCode, isVorrin, sabotagesNeeded, teamSize } from './rules';

/** One player of a game. */
export interface PlayerState {
  id: string;
  user: DevUser;
  /** 0 in the waiting room, 1 on the welcome screen, 2 after READY. */
  status: number;
  secretRole: number | null;
  isBot: boolean;
  /** Player ids this player has muted in the chat. */
  mutedPlayerIds: string[];
  /** The odds this player asked for, by role id (1 unless raised). */
  roleChances: Map<number, number>;
}

/** A decided nomination as the statistics need it: who led, the team and the votes. */
export interface NominationRecord {
  leaderId: string;
  team: string[];
  /** By player id: true approved. Empty for the nomination that needed no vote. */
  votes: Map<string, boolean>;
}

export interface NominationState {
  id: string;
  /** The number of this nomination within its round, from 1. */
  number: number;
  leaderId: string;
  required: number;
  /** The leader's current picks, as the socket action last gave them. */
  picks: string[];
  /** The submitted team, once the leader nominated it. */
  nominatedIds: string[] | null;
  /** Votes by player id: true approves. */
  votes: Map<string, boolean>;
  /** 0 approved, 1 rejected, null while undecided. */
  result: number | null;
  /** Approved without a vote (the locked nomination). */
  withoutVote: boolean;
}

export interface OperationState {
  id: string;
  participantIds: string[];
  /** Choices by player id: true sabotages. */
  votes: Map<string, boolean>;
  /** 0 succeeded, 1 sabotaged, null while running. */
  result: number | null;
  sabotages: number;
}

export interface MissionState {
  result: number | null;
  playersCount: number;
  sabotageCount: number;
}

export interface AccusationState {
  playerId: string;
  secretRole: number;
  success: boolean | null;
}

export interface ChatMessage {
  id: string;
  /** The sender as it was when the message was sent. */
  sender: { avatar: string | null; id: string; userId: string; username: string };
  text: string;
}

/** Everything the server keeps about one game. */
export class ServerGame {
  status: StatusCode = Status.waiting;
  round = 1;
  readonly players: PlayerState[] = [];
  /** Members per side, once the roles are dealt. */
  membersCount: { vorrin: number; fbi: number } | null = null;
  missions: MissionState[] = [];
  /** Decided nominations of the current round: 0 approved, 1 rejected. */
  nominationResults: number[] = [];
  nomination: NominationState | null = null;
  /** Every decided nomination of the game, for the players' statistics. */
  readonly nominationLog: NominationRecord[] = [];
  operation: OperationState | null = null;
  accusation: AccusationState | null = null;
  /** Seat of the next nomination leader. */
  leaderSeat = 0;
  nominationCounter = 0;
  readonly messages: ChatMessage[] = [];
  /** Roles a test asked to deal to given users, by user id. */
  readonly presetRoles = new Map<string, number>();
  /** The user a test asked to lead the first nomination. */
  presetLeaderUserId: string | null = null;
  canceled = false;
  /** When the current phase began (ms since the epoch). */
  phaseStartedAt = Date.now();
  phaseTimer: NodeJS.Timeout | null = null;
  /** Timers of bots and of the public game's start, cleared with the game. */
  readonly sideTimers = new Set<NodeJS.Timeout>();
  appVersion: string | null = null;
  /** A public game's pending bot fill and start. */
  botFillTimer: NodeJS.Timeout | null = null;
  autoStartTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly id: string,
    readonly joinCode: string,
    readonly creatorId: string,
    readonly isPublic: boolean,
    readonly maxPlayers: number,
    readonly expansionRoles: number[],
    readonly nominationMinutes: number | null,
  ) {}

  playerByUser(userId: string): PlayerState | undefined {
    return this.players.find((p) => p.user.id === userId);
  }

  playerById(id: string): PlayerState | undefined {
    return this.players.find((p) => p.id === id);
  }

  get isRunning(): boolean {
    return this.status > Status.waiting && this.status < Status.vorrinWon;
  }

  get isOver(): boolean {
    return this.status === Status.vorrinWon || this.status === Status.fbiWon;
  }

  get hitman(): PlayerState | undefined {
    return this.players.find((p) => p.secretRole === 2);
  }

  vorrinPlayers(): PlayerState[] {
    return this.players.filter((p) => p.secretRole !== null && isVorrin(p.secretRole));
  }

  fbiPlayers(): PlayerState[] {
    return this.players.filter((p) => p.secretRole !== null && !isVorrin(p.secretRole));
  }

  /** Sets up the five missions for the dealt group size. */
  planMissions(): void {
    const size = this.players.length;
    this.missions = [];
    for (let mission = 1; mission <= MISSIONS; mission++) {
      this.missions.push({
        result: null,
        playersCount: teamSize(size, mission),
        sabotageCount: sabotagesNeeded(size, mission),
      });
    }
  }

  countResults(result: number): number {
    return this.missions.filter((m) => m.result === result).length;
  }

  /** Seconds spent in the current phase, whole. */
  elapsedSeconds(now = Date.now()): number {
    return Math.max(0, Math.floor((now - this.phaseStartedAt) / 1000));
  }

  clearTimers(): void {
    if (this.phaseTimer) clearTimeout(this.phaseTimer);
    this.phaseTimer = null;
    for (const t of this.sideTimers) clearTimeout(t);
    this.sideTimers.clear();
    if (this.botFillTimer) clearTimeout(this.botFillTimer);
    if (this.autoStartTimer) clearTimeout(this.autoStartTimer);
    this.botFillTimer = null;
    this.autoStartTimer = null;
  }
}
