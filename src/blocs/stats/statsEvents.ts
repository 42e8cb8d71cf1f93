import { Equatable } from '../../lib/equatable';

export abstract class StatsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the signed-in user's statistics. */
export class GetStats extends StatsEvent {}

/** Forgets the statistics shown and stored (the user signed out). */
export class ResetStats extends StatsEvent {}
