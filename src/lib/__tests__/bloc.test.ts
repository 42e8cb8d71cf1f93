/*
 * Fixes the behaviour of Bloc, HydratedBloc and HydratedStorage with small events, states and
 * blocs made for the purpose. Events passed to add are handled one after another by the handler of
 * their exact class; an emitted state takes effect at the next emit, when the handler waits or
 * when it ends, and is dropped if it equals the current one. Tests therefore await drain before
 * they look at states, and flush before they look at the backend. The HydratedBloc tests open the
 * storage before building a bloc, since the stored state is read during construction.
 */
import { Bloc, HydratedBloc } from '../bloc';
import { Equatable } from '../equatable';
import { HydratedStorage, type JsonMap } from '../hydratedStorage';
import { MemoryKeyValueStore } from '../keyValueStore';
import { setUncaughtErrorHandler } from '../uncaught';

class S extends Equatable {
  constructor(
    readonly name: string,
    readonly list?: number[],
  ) {
    super();
  }
  /**
   * These values decide equality together with the class: two S named "a" with lists [1] and [1]
   * are equal, with [1] and [2] they are not.
   */
  get props() {
    return [this.name, this.list];
  }
}
/**
 * Has the same props as S, so it differs by class alone; Persisted also stores states of this
 * class and no others.
 */
class Saved extends S {}

abstract class Ev {}
/** Emits each state in turn, awaiting between them when `awaitBetween` is set. */
class EmitAll extends Ev {
  constructor(
    readonly states: S[],
    readonly awaitBetween = false,
  ) {
    super();
  }
}
/** Emits, then waits for the test to release it, then emits again. */
class Hold extends Ev {
  constructor(
    readonly before: S,
    readonly gate: Promise<void>,
    readonly after: S,
  ) {
    super();
  }
}
/**
 * Throws in the same synchronous run as its optional emit, so the emitted state has not yet taken
 * effect when the error comes.
 */
class Fail extends Ev {
  constructor(readonly before?: S) {
    super();
  }
}
/** Records what the handler saw as the current state, before and after its own emit. */
class Peek extends Ev {}
/**
 * Has no handler of its own although its base class does, which shows that dispatch does not climb
 * the class chain.
 */
class SubPeek extends Peek {}
class Unhandled extends Ev {}
class First extends Ev {}
/**
 * Both this class and its base have a handler, so a match by instanceof would find two for one
 * event.
 */
class Second extends First {}

class TestBloc extends Bloc<Ev, S> {
  /**
   * captured is the state passed to the handler; the other two are read from the live bloc after
   * the emit and after a wait.
   */
  readonly seen: { captured: S; liveAfterEmit: S; liveAfterWait: S }[] = [];
  readonly order: string[] = [];
  readonly errors: unknown[] = [];

  constructor(initial: S = new S('initial')) {
    super(initial);
    this.on(EmitAll, async (e, emit) => {
      for (const s of e.states) {
        emit(s);
        // Lets the state just emitted take effect before the next emit; without it the whole list
        // goes out in one synchronous run.
        if (e.awaitBetween) await Promise.resolve();
      }
    });
    this.on(Hold, async (e, emit) => {
      emit(e.before);
      await e.gate;
      emit(e.after);
    });
    this.on(Fail, (e, emit) => {
      if (e.before) emit(e.before);
      throw new Error('boom');
    });
    // The third argument stays the state from before the event, while this.state moves on to
    // "loading" once the handler has waited.
    this.on(Peek, async (_e, emit, current) => {
      emit(new S('loading'));
      const liveAfterEmit = this.state;
      await Promise.resolve();
      this.seen.push({ captured: current, liveAfterEmit, liveAfterWait: this.state });
    });
    // Registered ahead of First, so the more specific handler is also the first in order.
    this.on(Second, () => {
      this.order.push('second');
    });
    this.on(First, () => {
      this.order.push('first');
    });
  }

  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

/**
 * Keeps names only, so two states that differ by list or class show up as a repeated name. It must
 * be called before the events, as earlier states are not replayed.
 */
function record(bloc: Bloc<Ev, S>) {
  const states: string[] = [];
  bloc.listen((s) => states.push(s.name));
  return states;
}

describe('Bloc', () => {
  describe('order of events', () => {
    it('handles events one at a time in arrival order; a waiting handler holds back later ones', async () => {
      const bloc = new TestBloc();
      const states = record(bloc);
      // The Promise constructor runs its callback at once, so release is set before it is called;
      // the "!" tells the compiler so.
      let release!: () => void;
      const gate = new Promise<void>((ok) => (release = ok));
      bloc.add(new Hold(new S('a1'), gate, new S('a2')));
      bloc.add(new EmitAll([new S('b')]));
      // Gives every ready promise callback time to run, so "b" would show up here if it could
      // overtake the waiting handler.
      await new Promise((ok) => setTimeout(ok, 10));
      expect(states).toEqual(['a1']);
      release();
      await bloc.drain();
      expect(states).toEqual(['a1', 'a2', 'b']);
    });

    it('keeps every event of a long burst (the queue has no bound)', async () => {
      const bloc = new TestBloc();
      const states = record(bloc);
      // All 500 events are added without a pause, so a queue with a limit would lose some of them.
      for (let i = 0; i < 500; i++) bloc.add(new EmitAll([new S(`s${i}`)]));
      await bloc.drain();
      expect(states).toHaveLength(500);
      expect(states[499]).toBe('s499');
    });
  });

  describe('when an emitted state takes effect', () => {
    it.each<[string, () => TestBloc, (b: TestBloc) => unknown, unknown]>([
      [
        'not at the emit itself',
        () => new TestBloc(),
        (b) => {
          b.add(new Peek());
          return b.drain().then(() => b.seen[0].liveAfterEmit.name);
        },
        'initial',
      ],
      [
        'once the handler waits',
        () => new TestBloc(),
        (b) => {
          b.add(new Peek());
          return b.drain().then(() => b.seen[0].liveAfterWait.name);
        },
        'loading',
      ],
      [
        'at the next emit: every state of a synchronous run is delivered in order',
        () => new TestBloc(),
        (b) => {
          const states = record(b);
          // With no wait between the emits, "y" brings "x" into effect, "z" brings "y", and the
          // end of the handler brings "z".
          b.add(new EmitAll([new S('x'), new S('y'), new S('z')]));
          return b.drain().then(() => states);
        },
        ['x', 'y', 'z'],
      ],
      [
        'at the end of the handler, before the next event starts',
        () => new TestBloc(),
        (b) => {
          b.add(new EmitAll([new S('last')]));
          // Waits in the queue behind an event whose single state has no later emit to push it
          // through; capturing "last" shows that the handler's end did.
          b.add(new Peek());
          return b.drain().then(() => b.seen[0].captured.name);
        },
        'last',
      ],
    ])('%s', async (_name, make, run, expected) => {
      expect(await run(make())).toEqual(expected);
    });

    it('handlers see the state from before their event, never their own emits', async () => {
      const bloc = new TestBloc(new S('before'));
      bloc.add(new Peek());
      await bloc.drain();
      // Peek has emitted "loading" by now, yet what it was given is still the older state.
      expect(bloc.seen[0].captured.name).toBe('before');
    });
  });

  describe('equal states', () => {
    // In the list row the second [1] equals the state before it and is dropped, while [2] passes:
    // three emits leave two names.
    it.each<[string, S[], string[]]>([
      ['a state equal to the current one is dropped', [new S('initial')], []],
      ['repeats in a row are dropped', [new S('a'), new S('a'), new S('b')], ['a', 'b']],
      [
        'lists compare element by element',
        [new S('a', [1]), new S('a', [1]), new S('a', [2])],
        ['a', 'a'],
      ],
      ['an absent list differs from an empty one', [new S('a'), new S('a', [])], ['a', 'a']],
      ['the same props on another class is a change', [new S('a'), new Saved('a')], ['a', 'a']],
    ])('%s', async (_name, emitted, expected) => {
      const bloc = new TestBloc();
      const states = record(bloc);
      bloc.add(new EmitAll(emitted, true));
      await bloc.drain();
      expect(states).toEqual(expected);
    });
  });

  describe('exceptions', () => {
    it('end the event with no further state and no report; the holder goes on', async () => {
      const bloc = new TestBloc();
      const states = record(bloc);
      // The state emitted ahead of the throw is still delivered; the error ends this event but not
      // the queue.
      bloc.add(new Fail(new S('before-throw')));
      bloc.add(new EmitAll([new S('after')]));
      await bloc.drain();
      expect(states).toEqual(['before-throw', 'after']);
      expect(bloc.errors).toHaveLength(1);
      expect(bloc.state.name).toBe('after');
    });
  });

  describe('dispatch', () => {
    it.each<[string, Ev, string[]]>([
      ['the exact class, first match in registration order', new Second(), ['second']],
      ['a base class does not match its subclass handler', new First(), ['first']],
    ])('%s', async (_name, event, expected) => {
      const bloc = new TestBloc();
      bloc.add(event);
      await bloc.drain();
      expect(bloc.order).toEqual(expected);
    });

    it.each<[string, Ev]>([
      ['an unregistered class is ignored', new Unhandled()],
      ['a subclass of a registered class is ignored', new SubPeek()],
    ])('%s', async (_name, event) => {
      const bloc = new TestBloc();
      const states = record(bloc);
      bloc.add(event);
      // A normal event follows to show that an ignored one does not block the queue.
      bloc.add(new EmitAll([new S('next')]));
      await bloc.drain();
      expect(states).toEqual(['next']);
      expect(bloc.seen).toEqual([]);
    });
  });

  describe('listeners', () => {
    it('get only states emitted after they subscribed, never the current one', async () => {
      const bloc = new TestBloc();
      bloc.add(new EmitAll([new S('early')]));
      // Lets "early" take effect before anyone subscribes.
      await bloc.drain();
      const states = record(bloc);
      expect(states).toEqual([]);
      bloc.add(new EmitAll([new S('late')]));
      await bloc.drain();
      expect(states).toEqual(['late']);
    });

    it('stop receiving after unsubscribing; a throwing listener does not stop the others', async () => {
      const bloc = new TestBloc();
      const a: string[] = [];
      const b: string[] = [];
      const stopA = bloc.listen((s) => a.push(s.name));
      const uncaught: unknown[] = [];
      // Collects what the throwing listener throws. The handler is set for the whole module, so it
      // is removed again before the assertions.
      setUncaughtErrorHandler((e) => uncaught.push(e));
      bloc.listen(() => {
        throw new Error('listener');
      });
      // Subscribed after the throwing listener, so this is the one that would miss states if the
      // error stopped delivery.
      bloc.listen((s) => b.push(s.name));
      bloc.add(new EmitAll([new S('one')]));
      await bloc.drain();
      stopA();
      bloc.add(new EmitAll([new S('two')]));
      await bloc.drain();
      setUncaughtErrorHandler(undefined);
      // One report for "one" and one for "two": a listener that throws stays subscribed.
      expect(uncaught).toHaveLength(2);
      expect(a).toEqual(['one']);
      expect(b).toEqual(['one', 'two']);
    });
  });
});

class Persisted extends HydratedBloc<Ev, S> {
  readonly restoreErrors: unknown[] = [];

  constructor() {
    // The name is also the storage key, which the stored entries in the tests below have to match.
    super('Persisted', new S('initial'));
    this.on(EmitAll, async (e, emit) => {
      for (const s of e.states) {
        emit(s);
        await Promise.resolve();
      }
    });
    // Called after super, when the field restoreErrors exists; a restore inside the base
    // constructor would find it undefined in onRestoreError.
    this.hydrate();
  }
  toJson(state: S): JsonMap | undefined {
    // Returning undefined means "do not write", so a plain S leaves the stored entry as it was.
    return state instanceof Saved ? { name: state.name } : undefined;
  }
  fromJson(json: JsonMap): S | undefined {
    // Throwing refuses the entry: {"name":3} ends in onRestoreError and the bloc keeps its initial
    // state.
    if (typeof json.name !== 'string') throw new Error('unreadable');
    return new Saved(json.name);
  }
  protected override onRestoreError(error: unknown): void {
    this.restoreErrors.push(error);
  }
}

describe('HydratedBloc', () => {
  // The open storage is shared through the class, so it is closed off between tests to keep
  // entries from carrying over.
  afterEach(() => HydratedStorage.reset());

  // The columns are the stored text, the expected name and class, and the number of restore
  // errors; an absent entry is not an error.
  it.each<[string, Record<string, string>, string, string, number]>([
    ['nothing stored: the normal initial state', {}, 'initial', 'S', 0],
    [
      'a readable entry replaces the initial state',
      { Persisted: '{"name":"kept"}' },
      'kept',
      'Saved',
      0,
    ],
    ['an entry fromJson refuses falls back', { Persisted: '{"name":3}' }, 'initial', 'S', 1],
    ['broken JSON falls back', { Persisted: '{nope' }, 'initial', 'S', 1],
    ['a JSON list falls back', { Persisted: '[1]' }, 'initial', 'S', 1],
    ['JSON null falls back', { Persisted: 'null' }, 'initial', 'S', 1],
  ])('restores at construction: %s', async (_name, stored, name, cls, errors) => {
    await HydratedStorage.open(new MemoryKeyValueStore(stored));
    const bloc = new Persisted();
    expect(bloc.state.name).toBe(name);
    expect(bloc.state.constructor.name).toBe(cls);
    expect(bloc.restoreErrors).toHaveLength(errors);
  });

  it('writes states that give JSON, leaves the entry for those that do not, and skips dropped ones', async () => {
    const backend = new MemoryKeyValueStore();
    // The spy still calls the real method, so both the calls and the stored result can be checked.
    const setItem = jest.spyOn(backend, 'setItem');
    await HydratedStorage.open(backend);
    const bloc = new Persisted();
    // Five emits lead to two writes: the second "transient" and the second "two" repeat the
    // current state, and the first "transient" gives no JSON.
    bloc.add(
      new EmitAll([
        new Saved('one'),
        new S('transient'),
        new S('transient'),
        new Saved('two'),
        new Saved('two'),
      ]),
    );
    // drain comes first because a write starts when its state takes effect; flush then waits for
    // the writes themselves.
    await bloc.drain();
    await HydratedStorage.storage.flush();
    expect(setItem.mock.calls.map((c) => c[1])).toEqual(['{"name":"one"}', '{"name":"two"}']);
    expect(backend.entries.get('Persisted')).toBe('{"name":"two"}');
  });

  it('preloads every entry at open and runs writes and deletions in order without waiting', async () => {
    const backend = new MemoryKeyValueStore({ a: '{"v":1}', b: '{"v":2}' });
    const storage = await HydratedStorage.open(backend);
    expect(storage.read('b')).toEqual({ v: 2 });
    const log: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((ok) => (release = ok));
    // Holds back the write of "a" until release, so a deletion that did not wait its turn would be
    // logged first.
    jest.spyOn(backend, 'setItem').mockImplementation(async (k) => {
      if (k === 'a') await slow;
      log.push(`set ${k}`);
    });
    jest.spyOn(backend, 'removeItem').mockImplementation(async (k) => {
      log.push(`remove ${k}`);
    });
    storage.write('a', { v: 3 });
    storage.delete('b');
    // The backend is still held up here, so both reads are answered from the copy in memory.
    expect(storage.read('a')).toEqual({ v: 3 });
    expect(storage.read('b')).toBeUndefined();
    release();
    await storage.flush();
    expect(log).toEqual(['set a', 'remove b']);
  });

  it('does not report a failing write, and later writes still happen', async () => {
    const backend = new MemoryKeyValueStore();
    // Rejects the first call alone; the second reaches the real setItem and stores n as 2.
    const setItem = jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const storage = await HydratedStorage.open(backend);
    storage.write('k', { n: 1 });
    storage.write('k', { n: 2 });
    // Has to resolve despite the failed write, as a rejection here would fail the test.
    await storage.flush();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(backend.entries.get('k')).toBe('{"n":2}');
  });
});
