import { valueEquals } from './equatable';
import { HydratedStorage, type JsonMap } from './hydratedStorage';
import { reportUncaughtError } from './uncaught';

/** Hands a state to the holder; see `Bloc` for when it takes effect. */
export type Emitter<S> = (state: S) => void;

/**
 * Handles one event. `current` is the holder's state captured when the handling of this event
 * began: the handler's own emits never show up in it.
 */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>, current: S) => void | Promise<void>;

export type ClassOf<T> = abstract new (...args: any[]) => T;

export type Unsubscribe = () => void;

/** What views need of a holder: its current state and the states that follow. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: (state: S) => void): Unsubscribe;
}

/**
 * An event-driven state holder.
 *
 * - Events are handled one at a time in the order they were added; a handler that waits holds
 *   back every later event. The queue has no bound.
 * - Each event goes to the handler of the first registered class that is exactly its class;
 *   events of any other class are ignored.
 * - An emitted state takes effect (becomes current, reaches listeners, is persisted) once the
 *   handler runs on to its next emit, its next wait or its end.
 * - A state equal by value to the current one is dropped.
 * - An exception escaping a handler ends that event's handling; `onError` sees it, nothing else
 *   happens and the holder goes on with the next event.
 * - Listeners receive only states that take effect after they subscribed.
 */
export abstract class Bloc<E extends object, S extends object> implements StateSource<S> {
  private _state: S;
  private readonly handlers: { type: ClassOf<E>; handler: EventHandler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; earlier registrations match first. */
  protected on<T extends E>(type: ClassOf<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    this.tail = this.tail.then(() => this.handle(event));
  }

  /** Calls `listener` with every state that takes effect from now on. */
  listen(listener: (state: S) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every event added so far has been handled. */
  drain(): Promise<void> {
    return this.tail;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Sees every exception that escapes a handler. Does nothing unless overridden. */
  protected onError(_error: unknown): void {}

  /** Called for each state that takes effect, before the listeners. */
  protected onTransition(_state: S): void {}

  private async handle(event: E): Promise<void> {
    const entry = this.handlers.find((h) => event.constructor === h.type);
    if (!entry) return;
    const captured = this._state;
    let pending: { state: S } | undefined;
    let finished = false;

    const apply = () => {
      if (!pending) return;
      const { state } = pending;
      pending = undefined;
      this.commit(state);
    };
    const emit: Emitter<S> = (state) => {
      if (finished || this.closed) return;
      apply();
      pending = { state };
      queueMicrotask(apply);
    };

    try {
      await entry.handler(event, emit, captured);
    } catch (error) {
      this.onError(error);
    } finally {
      apply();
      finished = true;
    }
  }

  private commit(state: S): void {
    if (valueEquals(state, this._state)) return;
    this._state = state;
    this.onTransition(state);
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // A failing listener must not stop the holder or the other listeners.
        reportUncaughtError(error);
      }
    }
  }
}

/**
 * A state holder whose state survives restarts through the persistent state store.
 *
 * The subclass calls `hydrate()` at the end of its constructor: the stored entry is read
 * synchronously and, when `fromJson` gives a state, it replaces the initial one. Every state that
 * takes effect is written when `toJson` gives a value; otherwise the entry stays as it was.
 */
export abstract class HydratedBloc<E extends object, S extends object> extends Bloc<E, S> {
  protected constructor(
    readonly storageKey: string,
    initial: S,
  ) {
    super(initial);
  }

  abstract toJson(state: S): JsonMap | undefined;
  abstract fromJson(json: JsonMap): S | undefined;

  protected hydrate(): void {
    const raw = HydratedStorage.storage.readText(this.storageKey);
    if (raw === undefined) return;
    let restored: S | undefined;
    try {
      const stored: unknown = JSON.parse(raw);
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
        throw new TypeError(`the stored entry is not a JSON object: ${raw}`);
      }
      restored = this.fromJson(stored as JsonMap);
    } catch (error) {
      this.onRestoreError(error);
      return;
    }
    if (restored !== undefined) this.setRestored(restored);
  }

  /**
   * Sees an entry that could not be restored (not JSON, not an object, or refused by `fromJson`
   * with an exception); the holder then keeps its initial state. Does nothing unless overridden.
   */
  protected onRestoreError(_error: unknown): void {}

  /** Deletes this holder's entry, without waiting for the store. */
  clearStorage(): void {
    HydratedStorage.storage.delete(this.storageKey);
  }

  protected override onTransition(state: S): void {
    let json: JsonMap | undefined;
    try {
      json = this.toJson(state);
    } catch {
      json = undefined;
    }
    if (json !== undefined) HydratedStorage.storage.write(this.storageKey, json);
  }

  private setRestored(state: S): void {
    // The restored state is the initial state: nothing is delivered or written for it.
    (this as unknown as { _state: S })._state = state;
  }
}
