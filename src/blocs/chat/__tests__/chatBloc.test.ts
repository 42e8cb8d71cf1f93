/*
 * Feeds events to a chat holder wired to a stubbed game backend and checks the states that come
 * out, the requests that reached the stub, and the toasts and saved logs. Events are queued with
 * `add`, and `drain` is awaited before results are read, because the handlers run asynchronously.
 * Replies are set on the harness before the event that needs them is added. A harness is started
 * before each test and closed after it, so a reply set in one test does not answer the next.
 */
import { Game } from '../../../models/game';
import { Message, MutePlayerResponse } from '../../../models/message';
import {
  ChatBloc,
  ChatEvent,
  ChatInitital,
  GetMessages,
  MessagesGot,
  MutePlayer,
  NewMessage,
  PlayerMuted,
  SendMessage,
  UnMutePlayer,
  type ChatState,
} from '../chatBloc';
import {
  Routes,
  cutTheNetwork,
  gameJson,
  messageJson,
  startHarness,
  type Harness,
} from '../../game/__tests__/support/gameBackendStub';
import { nextTurn, savedLogs, useCleanSlate } from '../../game/__tests__/support/gameTestKit';

/**
 * The listener is attached before an event can be added, so `seen` holds the emitted states in
 * order and leaves out the initial one. `names` reads `seen` when it is called, so call it after
 * `drain`.
 */
function makeChat() {
  const bloc = new ChatBloc();
  const seen: ChatState[] = [];
  bloc.listen((s) => seen.push(s));
  return { bloc, seen, names: () => seen.map((s) => s.constructor.name) };
}

describe('ChatBloc', () => {
  useCleanSlate();
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.close();
  });

  it('starts in ChatInitital', () => {
    expect(new ChatBloc().state).toBeInstanceOf(ChatInitital);
  });

  describe('GetMessages', () => {
    it('yields the history as the server sent it', async () => {
      h.stub.answer(Routes.messages, {
        status: 200,
        body: [messageJson('m1', 'p2', 'first'), messageJson('m2', 'p3', 'second')],
      });
      const c = makeChat();
      c.bloc.add(new GetMessages({ joinCode: 'PUBL' }));
      await c.bloc.drain();
      expect(c.names()).toEqual(['MessagesGot']);
      const got = c.seen[0] as MessagesGot;
      // The comparison covers order as well as content, so a reversed history would fail here.
      expect(got.message?.map((m) => [m.id, m.text, m.sender?.id])).toEqual([
        ['m1', 'first', 'p2'],
        ['m2', 'second', 'p3'],
      ]);
      expect(h.stub.callsTo(Routes.messages)[0].path).toBe('/games/PUBL/messages');
    });

    it('two empty histories in a row: the second is not emitted', async () => {
      // The two replies serve the two requests in turn. Both parse to an empty list, lists compare
      // element by element, and so the second `MessagesGot` equals the current state and is
      // dropped.
      h.stub.answer(Routes.messages, { status: 200, body: [] }, { status: 200, body: [] });
      const c = makeChat();
      c.bloc.add(new GetMessages({ joinCode: 'PUBL' }));
      c.bloc.add(new GetMessages({ joinCode: 'PUBL' }));
      await c.bloc.drain();
      expect(c.names()).toEqual(['MessagesGot']);
    });

    // The rows are built while `describe` runs, before `beforeEach` has set `h`. Wrapping each
    // arrangement in a function delays the use of `h` until the test itself.
    it.each<[string, () => void]>([
      [
        'a refusal (no list)',
        () => h.stub.answer(Routes.messages, { status: 403, body: { errors: ['x'] } }),
      ],
      ['an empty reply', () => h.stub.answer(Routes.messages, { status: 204 })],
      ['status 500', () => h.stub.answer(Routes.messages, { status: 500 })],
      ['no network', () => cutTheNetwork()],
    ])('fails silently on %s: the state stays and the next event runs', async (_name, arrange) => {
      arrange();
      const c = makeChat();
      c.bloc.add(new GetMessages({ joinCode: 'PUBL' }));
      // This event needs no request, so it succeeds even with the network cut. Its state shows
      // that the failed history did not block the queue.
      c.bloc.add(new SendMessage({ message: new Message({ id: 'm9' }) }));
      await c.bloc.drain();
      expect(c.names()).toEqual(['NewMessage']);
      // The 403 row carries a code, yet it gives no toast either: the history handler does not
      // look at refusal codes, unlike the mute handlers.
      expect(savedLogs(h.ports)).toEqual([]);
      expect(h.ports.toast.texts).toEqual([]);
    });

    it('a broadcast that arrives during the history request follows its history', async () => {
      const held = h.stub.hold(Routes.messages);
      const c = makeChat();
      c.bloc.add(new GetMessages({ joinCode: 'PUBL' }));
      c.bloc.add(new SendMessage({ message: new Message({ id: 'm9' }) }));
      // Waiting for the request to reach the stub, and then one more turn, gives the queued
      // message its chance to overtake. An empty `seen` shows that it waits for the running
      // handler.
      await held.arrived;
      await nextTurn();
      expect(c.seen).toEqual([]);
      held.release({ status: 200, body: [messageJson('m1', 'p2', 'hi')] });
      await c.bloc.drain();
      expect(c.names()).toEqual(['MessagesGot', 'NewMessage']);
    });
  });

  describe('SendMessage', () => {
    it('yields the broadcast message at once, whatever game it is of, with no call', async () => {
      const c = makeChat();
      const message = Message.fromJson(messageJson('m1', 'p2', 'hi'));
      // The event has no join code to compare with, so a game with another code passes straight
      // through to the state.
      const other = Game.fromJson(gameJson({ join_code: 'ELSE' }));
      c.bloc.add(new SendMessage({ message, game: other }));
      await c.bloc.drain();
      const shown = c.bloc.state as NewMessage;
      expect(shown).toBeInstanceOf(NewMessage);
      expect([shown.message, shown.game]).toEqual([message, other]);
      expect(h.stub.calls).toEqual([]);
    });

    it('a listener added later sees only what follows', async () => {
      const c = makeChat();
      c.bloc.add(new SendMessage({ message: new Message({ id: 'm1' }) }));
      // The first message must be fully handled before the late listener joins, or that listener
      // could receive it too.
      await c.bloc.drain();
      const late: ChatState[] = [];
      c.bloc.listen((s) => late.push(s));
      c.bloc.add(new SendMessage({ message: new Message({ id: 'm2' }) }));
      await c.bloc.drain();
      // The current state still holds m1 when `late` is attached, so a replay on subscribing would
      // show up as an extra id.
      expect(late.map((s) => (s as NewMessage).message?.id)).toEqual(['m2']);
    });
  });

  describe('MutePlayer and UnMutePlayer', () => {
    it('mute and unmute name the sender by player id and yield the muted players', async () => {
      const c = makeChat();
      // The stub remembers mutes between calls: p2 gives [p2], p2 again still gives [p2], p3 gives
      // [p2, p3], and unmuting p2 leaves [p3].
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p3' }));
      c.bloc.add(new UnMutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      await c.bloc.drain();
      // The same player muted twice gives two states: each reply is a new record.
      expect(c.names()).toEqual(['PlayerMuted', 'PlayerMuted', 'PlayerMuted', 'PlayerMuted']);
      expect(c.seen.map((s) => (s as PlayerMuted).response?.mutedPlayerIds)).toEqual([
        ['p2'],
        ['p2'],
        ['p2', 'p3'],
        ['p3'],
      ]);
      expect(h.stub.calls.map((call) => [call.path, call.body])).toEqual([
        ['/games/PUBL/messages/mute_player', { target_player_id: 'p2' }],
        ['/games/PUBL/messages/mute_player', { target_player_id: 'p2' }],
        ['/games/PUBL/messages/mute_player', { target_player_id: 'p3' }],
        ['/games/PUBL/messages/unmute_player', { target_player_id: 'p2' }],
      ]);
    });

    it.each<[string, string[], string]>([
      ['codes', ['game_not_found'], 'Game not found'],
      ['no code', [], 'Something went wrong'],
    ])('a refusal with %s is shown and changes nothing', async (_name, errors, toast) => {
      const c = makeChat();
      // This mute is accepted and puts a `PlayerMuted` in place, so there is a known state the
      // refusal could wrongly replace.
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      await c.bloc.drain();
      const muted = c.bloc.state;
      h.stub.answer(Routes.unmute, { status: 422, body: { errors } });
      c.bloc.add(new UnMutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      await c.bloc.drain();
      // `toBe` asks for the very same object, so even an equal replacement state would fail.
      expect(c.bloc.state).toBe(muted);
      expect(c.names()).toEqual(['PlayerMuted']);
      expect(h.ports.toast.texts).toEqual([toast]);
    });

    it('a reply without the muted list never replaces the muted players', async () => {
      const c = makeChat();
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }));
      await c.bloc.drain();
      // The reply has no `errors`, so it is not taken for a refusal. It has no muted list either,
      // so `changeMuted` returns before emitting.
      h.stub.answer(Routes.mute, { status: 200, body: { ok: true } });
      c.bloc.add(new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p3' }));
      await c.bloc.drain();
      expect(c.seen).toHaveLength(1);
      expect((c.bloc.state as PlayerMuted).response).toEqual(new MutePlayerResponse(['p2']));
    });

    // The last two rows arrange nothing because `requireId` or `requireJoinCode` throws while the
    // call's arguments are evaluated, before a request is made.
    it.each<[string, () => void, ChatEvent]>([
      [
        'an empty reply',
        () => h.stub.answer(Routes.mute, { status: 204 }),
        new MutePlayer({ joinCode: 'PUBL', targetPlayerId: 'p2' }),
      ],
      ['no player', () => undefined, new MutePlayer({ joinCode: 'PUBL' })],
      ['no join code', () => undefined, new UnMutePlayer({ targetPlayerId: 'p2' })],
    ])('fails silently on %s', async (_name, arrange, event) => {
      arrange();
      const c = makeChat();
      c.bloc.add(event);
      await c.bloc.drain();
      expect(c.seen).toEqual([]);
      expect(h.ports.toast.texts).toEqual([]);
    });
  });

  it('ignores events of other classes', async () => {
    // `Typing` is accepted by `add` because it extends `ChatEvent`, but no handler is registered
    // for it. `drain` must still finish.
    class Typing extends ChatEvent {}
    const c = makeChat();
    c.bloc.add(new Typing());
    await c.bloc.drain();
    expect(c.seen).toEqual([]);
  });
});
