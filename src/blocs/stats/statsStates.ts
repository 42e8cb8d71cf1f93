import { Equatable } from '../../lib/equatable';
import type { ProfileStats } from '../../models/profileStats';

export abstract class StatsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class StatsInitial extends StatsState {}

/** The statistics of the last successful load (or of the store, at creation). */
export class StatsLoaded extends StatsState {
  constructor(readonly stats: ProfileStats) {
    super();
  }
  override get props() {
    return [this.stats];
  }
}

/** The last load failed and there are no statistics to show. */
export class StatsError extends StatsState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
