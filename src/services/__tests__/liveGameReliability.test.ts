/**
 * A running game over a real socket to the stand-in backend, under malformed frames and slow
 * replies: nothing the app shows changes that should not, nothing fails unseen, and the game goes
 * on. The backend runs in this process on the same fake clock; its phases move only when the
 * test moves them.
 */
import { Role, Status } from '../../../devserver/src/game';
import { startBackend, type TestBackend, everyPhase } from '../../../devserver/test/gameClient';
import { ChatBloc, NewMessage } from '../../blocs/chat/chatBloc';
import {
  GameBloc,
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
  VoteForNomination,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerRunInProgress } from '../../blocs/timer/timerBloc';
import { Config, Flavor } from '../../config/config';
import { overrideSettings } from '../../config/settings';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { installMemoryPorts, openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { nodeWebSocket } from '../../platform/webSocket/node';
import { webSocketPort } from '../../platform/webSocket/types';
import { AppRouter } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { GameService } from '../gameService';
import { SocketsListener } from '../socketsListener';
import { WebSocketsNotifications } from '../webSocketsNotifications';
import {
  malformedFrames,
  wellFormedBroadcasts,
  type BroadcastFrame,
  type Family,
} from './support/malformedFrames';

/**
 * Ten minutes in milliseconds, used for the bots' delay and for each phase's length. The tests let
 * at most 21 s of fake time pass, so neither can run out during a test.
 */
const LONG = 600_000;
const allFamilies: Family[] = [
  'cut',
  'wrongType',
  'unknownKind',
  'hugeString',
  'deepNesting',
  'missingField',
  'hostileValue',
];

/**
 * Yields real turns of the event loop, which works because setImmediate is left out of the fake
 * timers. Socket traffic and promise chains get to run while the fake clock stands still.
 */
async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((ok) => setImmediate(ok));
}

/**
 * Polls between real event loop turns and moves no fake time. The limit is a number of turns,
 * since a deadline read from the fake clock would never come. A function given as the description
 * is called only on failure, so it can report how far things got.
 */
async function until(
  what: string | (() => string),
  test: () => boolean,
  turns = 20_000,
): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (test()) return;
    await new Promise((ok) => setImmediate(ok));
  }
  throw new Error(`never happened: ${typeof what === 'string' ? what : what()}`);
}

/**
 * Moves the fake clock in small steps and lets the real socket catch up after each one. A single
 * jump would fire timers that wait for an answer before the answer could arrive. The time is
 * rounded up to whole steps: 600 ms in steps of 250 passes 750.
 */
async function pass(ms: number, step = 250): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await jest.advanceTimersByTimeAsync(step);
    await settle();
  }
}

let t: TestBackend;
let ports: MemoryPorts;
let scope: BlocScope;
/** Every text frame the app's socket received, in order. */
let received: string[];
const unhandled: unknown[] = [];
const uncaught: unknown[] = [];
/**
 * Kept under a name because process.off removes a listener only when given the same function that
 * was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(async () => {
  unhandled.length = 0;
  uncaught.length = 0;
  // The three functions left real carry the socket's I/O and the waiting helpers above. Faking
  // setImmediate would leave settle and until hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 1e6 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  process.on('unhandledRejection', onUnhandled);
  setUncaughtErrorHandler((error) => uncaught.push(error));
  t = await startBackend({ bots: { delayMs: LONG }, phases: everyPhase(LONG) });
  ports = await openMemoryStorage();
  received = [];
  webSocketPort.install({
    connect: (url, options, handlers) =>
      nodeWebSocket.connect(url, options, {
        ...handlers,
        // Recorded before it is handed on, so a frame that makes the app's handler throw still
        // counts as received.
        onMessage: (text) => {
          received.push(text);
          handlers.onMessage(text);
        },
      }),
  });
  Config.appFlavor = Flavor.DEVELOPMENT;
  Config.appVersion = '1.0.0';
  // The backend's address is known only once it has started, so the settings are overridden after
  // that and before anything connects.
  overrideSettings({
    stagingApiUrl: `${t.server.url}/api/v1`,
    stagingSocketUrl: `ws://127.0.0.1:${t.server.port}/cable`,
  });
  WebSocketsNotifications.resetInstance();
  // A fixed draw gives the same retry delays on each run. The field is static and outlives a test,
  // so afterEach puts Math.random back.
  SocketsListener.life.retry.random = () => 0.5;
  // The pause handed to the game bloc resolves at once, so code awaiting it needs no move of the
  // fake clock.
  scope = new BlocScope()
    .provide(GameBloc, () => new GameBloc({ pause: async () => undefined }))
    .provide(TimerBloc, () => new TimerBloc())
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  rootNavigation.start('/nomination');
});

// The client side is stopped first and the backend closed last. Real timers are back by then, so
// closing cannot hang on a fake clock that nobody moves.
afterEach(async () => {
  new SocketsListener().cancelStream();
  scope.lookup(TimerBloc).close();
  WebSocketsNotifications.resetInstance();
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
  setUncaughtErrorHandler(undefined);
  SocketsListener.life.retry.random = Math.random;
  await t.close();
});

/** A game of a person and four bots, on its socket, in the nomination, with one chat message. */
async function gameInNomination() {
  const me = t.person('ann');
  ports.secureStore.values.set('auth_data', me.token);
  const code: string = (await t.api(me.token, 'POST', '/games', { game: {} })).body.join_code;
  // Started without awaiting; the wait below ends once the listener is no longer loading. The bots
  // are added only after that, so the app is already subscribed when the game begins to change.
  void new SocketsListener().socketsHandler(scope, { joinCode: code });
  await until('the subscription', () => !SocketsListener.isListenerLoading);
  t.games.addBots(code, 4);
  t.games.presetRole(code, me.user.id, Role.agent);
  expect((await t.api(me.token, 'POST', `/games/${code}/start`, {})).status).toBe(204);
  // Moves the server one phase at a time. The expectation inside also ends the loop with a failure
  // if the server refuses to advance, where a bare loop would spin forever.
  while (t.games.game(code)!.status !== Status.nominationChoosing) {
    expect(t.games.advance(code)).toBe(true);
    await settle();
  }
  const server = t.games.game(code)!;
  t.games.sendMessage(server, server.players[1].user, 'hello');
  const game = scope.lookup(GameBloc);
  const chat = scope.lookup(ChatBloc);
  await until('the nomination', () => game.state instanceof NominationStarted);
  await until('the message', () => chat.state instanceof NewMessage);
  return { me, code };
}

/** The real broadcasts received so far, and a well-formed one of every kind not seen yet. */
function templates(code: string): BroadcastFrame[] {
  // Keeps only frames whose message is an object with a text type, which drops control frames. The
  // optional chaining is needed because typeof null is also 'object'. Repeated real broadcasts all
  // stay; the well-formed ones only fill in missing kinds.
  const real = received
    .map((text) => JSON.parse(text))
    .filter((f) => typeof f.message === 'object' && typeof f.message?.type === 'string');
  const seen = new Set(real.map((f) => f.message.type));
  return [...real, ...wellFormedBroadcasts(code).filter((f) => !seen.has(f.message.type))];
}

describe('ten thousand malformed frames into a running game', () => {
  it('change nothing shown, fail nowhere unseen, and the game goes on', async () => {
    const { me, code } = await gameInNomination();
    const game = scope.lookup(GameBloc);
    const timer = scope.lookup(TimerBloc);
    const chat = scope.lookup(ChatBloc);
    // Holds references, not copies. The checks below use toBe, so even an equal state emitted anew
    // would fail. The timer count exposes a timer left behind by a frame.
    const before = {
      game: game.state,
      timer: timer.state,
      chat: chat.state,
      timers: jest.getTimerCount(),
      watchdog: SocketsListener.connectionTimer,
    };
    // An idle timer would prove little by staying unchanged. It runs here, yet keeps its very
    // state object because the fake clock does not move while the frames are sent.
    expect(before.timer).toBeInstanceOf(TimerRunInProgress);
    const requests = ports.http.requests.length;
    const frames = malformedFrames({
      seed: 18,
      count: 10_000,
      joinCode: code,
      templates: templates(code),
    });
    // Makes sure the draw contains each family; otherwise the test could pass without having tried
    // one of them.
    expect(new Set(frames.map((f) => f.family))).toEqual(new Set(allFamilies));

    // In chunks, each one received before the next is sent; a chunk that never arrives means
    // the connection went, and the frame it stopped at is named.
    const start = received.length;
    for (let i = 0; i < frames.length; i += 250) {
      const chunk = frames.slice(i, i + 250);
      expect(
        t.games.sendRawFrames(
          code,
          chunk.map((f) => f.text),
          me.user.id,
        ),
      ).toBe(1);
      // The last frame that arrived is the suspect: with 612 received since the start, that is
      // frames[611]. If none arrived the index is -1, which the optional chaining turns into
      // undefined.
      await until(
        () => `the chunk at ${i}, stopped after ${frames[received.length - start - 1]?.what}`,
        () => received.length >= start + i + chunk.length,
      );
    }
    // Frames are handled asynchronously, so the blocs are drained first. The extra turns then give
    // late rejections time to reach the two lists checked next.
    await Promise.all([game.drain(), timer.drain(), chat.drain()]);
    await settle(100);

    expect(unhandled).toEqual([]);
    expect(uncaught).toEqual([]);
    // Nothing shown changed: the very same states, no toast, the same screen.
    expect(game.state).toBe(before.game);
    expect(timer.state).toBe(before.timer);
    expect(chat.state).toBe(before.chat);
    expect(ports.toast.texts).toEqual([]);
    expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/nomination']);
    // Nor did the connection: the same watchdog, one socket, no request of any kind.
    expect(SocketsListener.connectionTimer).toBe(before.watchdog);
    expect(SocketsListener.isListenerLoading).toBe(false);
    expect(jest.getTimerCount()).toBe(before.timers);
    expect(t.games.socketsOf(me.user.id)).toHaveLength(1);
    expect(ports.http.requests.slice(requests)).toEqual([]);
    expect(GameService.game?.joinCode).toBe(code);

    // The game goes on: pings are answered, and the next real broadcast moves the phase.
    await pass(10_000, 1000);
    expect(SocketsListener.connectionTimer).toBe(before.watchdog);
    expect(t.games.advance(code)).toBe(true);
    await until('the vote', () => game.state instanceof NominationVotingUpdated);
    expect(t.games.game(code)!.status).toBe(Status.nominationVoting);
    // Ten thousand frames through a real socket: some ten seconds here, minutes on a busy machine.
  }, 240_000);
});

describe('a slow reply in a running game', () => {
  it('a vote answered after 20 s: the phases that follow are shown meanwhile, the connection lives on', async () => {
    const { code } = await gameInNomination();
    const game = scope.lookup(GameBloc);
    expect(t.games.advance(code)).toBe(true);
    await until('the vote', () => game.state instanceof NominationVotingUpdated);
    // Only a delay is set. It runs on the fake clock, so the reply stays out until the test passes
    // those 20 s itself.
    t.server.failNext(`/games/${code}/nomination/vote`, { delayMs: 20_000 });
    game.add(new VoteForNomination({ approve: true }));
    await settle(100);

    // The vote is still out; the server ends the vote, and the result is on screen.
    expect(t.games.advance(code)).toBe(true);
    await until('the result', () => game.state instanceof NominationFinished);
    // Exactly one request shows that the slow vote was neither dropped nor sent again.
    expect(ports.http.requests.filter((r) => r.url.endsWith('/nomination/vote'))).toHaveLength(1);

    // The reply comes in long after; the watchdog kept the connection all along.
    await pass(21_000, 1000);
    expect(game.state).toBeInstanceOf(NominationFinished);
    expect(ports.http.requests.filter((r) => r.url.endsWith('/reconnect'))).toEqual([]);
    expect(SocketsListener.isListenerLoading).toBe(false);
    expect(ports.toast.texts).toEqual([]);
    expect([uncaught, unhandled]).toEqual([[], []]);
  });
});

/** Stands in for a state holder: keeps every event added to it. */
class Recorder {
  readonly events: object[] = [];
  state = {};
  /**
   * Records synchronously and processes nothing, so a test can compare the number of events right
   * after a frame.
   */
  add(event: object) {
    this.events.push(event);
  }
}

describe('each kind of malformed frame, one at a time, on a connection of its own', () => {
  const code = 'ABCD';

  // Builds a subscribed connection over an in-memory channel, with recorders in place of the
  // blocs. Real timers come back first, because the outer beforeEach has installed fake ones. The
  // token must be stored before the listener starts.
  async function connection() {
    jest.useRealTimers();
    const memory = installMemoryPorts();
    await memory.secureStore.setItem('auth_data', 'tok');
    overrideSettings({ stagingSocketUrl: 'ws://127.0.0.1:9/cable' });
    WebSocketsNotifications.resetInstance();
    const holders = { game: new Recorder(), chat: new Recorder(), timer: new Recorder() };
    const own = new BlocScope()
      .provide(GameBloc, () => holders.game as unknown as GameBloc)
      .provide(ChatBloc, () => holders.chat as unknown as ChatBloc)
      .provide(TimerBloc, () => holders.timer as unknown as TimerBloc);
    await new SocketsListener().socketsHandler(own, { joinCode: code });
    const channel = memory.webSocket.last!;
    // Plays the server's half of the Action Cable handshake: a welcome, then a confirmation whose
    // identifier is itself JSON text naming the channel and the join code.
    channel.receive({ type: 'welcome' });
    channel.receive({
      identifier: JSON.stringify({ channel: 'GameChannel', join_code: code }),
      type: 'confirm_subscription',
    });
    const events = () => [...holders.game.events, ...holders.chat.events, ...holders.timer.events];
    return { memory, channel, events };
  }

  // Guards the tests below: if the connection dropped everything, they would pass for the wrong
  // reason.
  it('a well-formed broadcast of every kind reaches its holder (the frames start from real ones)', async () => {
    const { channel, events } = await connection();
    for (const frame of wellFormedBroadcasts(code)) {
      const before = events().length;
      channel.receive(frame);
      // The kind stands on both sides only so that a failure names the broadcast that was not
      // handed on.
      expect({ kind: frame.message.type, handed: events().length > before }).toEqual({
        kind: frame.message.type,
        handed: true,
      });
    }
  });

  it.each<Family>(allFamilies)(
    '%s: nothing reaches a holder, nothing is shown, the connection stays',
    async (family) => {
      // The generator mixes the families, so a large draw is filtered down to one, of which at
      // most 300 frames are tried.
      const frames = malformedFrames({ seed: 7, count: 4000, joinCode: code }).filter(
        (f) => f.family === family,
      );
      const { memory, channel, events } = await connection();
      const through: string[] = [];
      for (const frame of frames.slice(0, 300)) {
        const before = events().length;
        channel.receive(frame.text);
        await Promise.resolve();
        // One event, a closed channel or a toast is enough to count a frame as having got through.
        // Culprits are collected, not thrown at once, so a failure lists them together. A closed
        // channel ends the loop, since later frames would be blamed for it.
        if (events().length > before || channel.isClosed || memory.toast.texts.length > 0) {
          through.push(frame.what);
          if (channel.isClosed) break;
        }
      }
      expect(through).toEqual([]);
    },
  );
});
