import { HydratedBloc } from '../../lib/bloc';
import { HydratedStorage, type JsonMap } from '../../lib/hydratedStorage';
import { ProfileStats } from '../../models/profileStats';
import { errorText } from '../../services/appException';
import { ErrorsHandler } from '../../services/errorsHandler';
import { UserService } from '../../services/userService';
import { GetStats, ResetStats, type StatsEvent } from './statsEvents';
import { StatsError, StatsInitial, StatsLoaded, type StatsState } from './statsStates';

export * from './statsEvents';
export * from './statsStates';

/**
 * The signed-in user's statistics, loaded on demand. The last ones are kept in the persistent
 * state store under "StatsBloc", so the statistics screen shows them at once, until the user
 * signs out. A load that fails while there are none to show is `StatsError`.
 */
export class StatsBloc extends HydratedBloc<StatsEvent, StatsState> {
  static readonly storageKey = 'StatsBloc';
  private static readonly live = new Set<StatsBloc>();

  readonly userService = new UserService();

  constructor() {
    super(StatsBloc.storageKey, new StatsInitial());
    this.on(GetStats, async (_event, emit, current) => {
      // Asked again after a failure: the screen waits for the answer.
      if (current instanceof StatsError) emit(new StatsInitial());
      try {
        emit(new StatsLoaded(await this.userService.getUserStats()));
      } catch (error) {
        ErrorsHandler.saveLog(`GetStats error - ${errorText(error)}`);
        // Statistics already shown stay; with none the failure is told.
        if (!(current instanceof StatsLoaded)) emit(new StatsError(errorText(error)));
      }
    });
    this.on(ResetStats, (_event, emit) => {
      this.clearStorage();
      emit(new StatsInitial());
    });
    StatsBloc.live.add(this);
    this.hydrate();
  }

  /**
   * Forgets the statistics of the user who signed out: the stored entry, and the state of the
   * holder if it exists already, so that the next user never sees them.
   */
  static forgetStats(): void {
    if (HydratedStorage.isOpen) HydratedStorage.storage.delete(StatsBloc.storageKey);
    for (const bloc of StatsBloc.live) bloc.add(new ResetStats());
  }

  toJson(state: StatsState): JsonMap | undefined {
    return state instanceof StatsLoaded ? state.stats.toJson() : undefined;
  }

  fromJson(json: JsonMap): StatsState | undefined {
    try {
      return new StatsLoaded(ProfileStats.fromJson(json));
    } catch (error) {
      ErrorsHandler.saveLog(`StatsState error - ${errorText(error)}`);
      return undefined;
    }
  }

  /** A stored entry that is not even a JSON object is logged like one that cannot be read. */
  protected override onRestoreError(error: unknown): void {
    ErrorsHandler.saveLog(`StatsState error - ${errorText(error)}`);
  }

  override close(): void {
    StatsBloc.live.delete(this);
    super.close();
  }
}
