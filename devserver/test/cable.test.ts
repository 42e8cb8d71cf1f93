/*
 * Tests the socket at "/cable" with real WebSocket clients against a server started anew for each
 * test. `beforeEach` prepares a user with a token, a game, and the `identifier` that names the
 * game's channel. A test connects, sends command frames and waits for the answers with `next`,
 * which searches what the client has collected. Cancelled games, refused connections and outages
 * are set up directly on `backend` or `server`, without going through the socket.
 */
import { WebSocket } from 'ws';

import { allFeatures, createBackend, type Backend } from '../src/features';
import { startDevServer, type DevServer } from '../src/server';

/** A socket client that keeps every frame it receives. */
async function connect(server: DevServer, token: string, protocols = ['actioncable-v1-json']) {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/cable`, protocols, {
    headers: { Authorization: token, Origin: 'http://localhost:' },
  });
  const frames: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the wait for 'open', so that a greeting sent at once is not lost.
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    // `splice(0)` empties the list before anyone is woken, so each waiter is called once and has
    // to register again if its frame has not come.
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    // A refused connection makes `connect` reject, which the outage test relies on.
    ws.once('error', fail);
  });
  const closed = new Promise<void>((ok) => ws.once('close', () => ok()));
  // Searches from the first frame on and removes nothing, so a frame that came earlier is found
  // too, and the same predicate gives the same frame again. It has no time limit of its own: a
  // frame that never comes leaves the test waiting.
  const next = async (predicate: (f: Record<string, unknown>) => boolean) => {
    for (;;) {
      const found = frames.find(predicate);
      if (found) return found;
      await new Promise<void>((ok) => waiters.push(ok));
    }
  };
  return { ws, frames, next, closed };
}

describe('stand-in backend socket', () => {
  let server: DevServer;
  let backend: Backend;
  let token: string;
  let identifier: string;
  beforeEach(async () => {
    backend = createBackend();
    // Pings come every 50 ms instead of the default 3000, so waiting for one costs little time.
    server = await startDevServer({ pingIntervalMs: 50 }, backend.features);
    const user = backend.accounts.createUser({ username: 'ann', confirmed: true });
    token = backend.accounts.issueToken(user);
    const game = backend.games.createGame(user);
    // The identifier is a JSON text, not an object. The server sends it back unchanged, so the
    // tests compare it as a string.
    identifier = JSON.stringify({ channel: 'GameChannel', join_code: game.joinCode });
  });
  afterEach(async () => {
    backend.games.close();
    await server.close();
  });

  it('greets, pings, confirms the game channel and answers the app ping with PONG', async () => {
    const client = await connect(server, token);
    expect(client.ws.protocol).toBe('actioncable-v1-json');
    await client.next((f) => f.type === 'welcome');
    await client.next((f) => f.type === 'ping');

    client.ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    expect(await client.next((f) => f.type === 'confirm_subscription')).toEqual({
      identifier,
      type: 'confirm_subscription',
    });

    // `data` is JSON inside JSON: the action is encoded once on its own and again as part of the
    // frame.
    client.ws.send(
      JSON.stringify({
        command: 'message',
        data: JSON.stringify({ action: 'ping', text: null }),
        identifier,
      }),
    );
    expect(await client.next((f) => f.message === 'PONG')).toEqual({ identifier, message: 'PONG' });
    client.ws.close();
  });

  it('ignores frames that are not JSON or name no channel, and answers no ping before subscribing', async () => {
    const client = await connect(server, token);
    client.ws.send('not json');
    client.ws.send(JSON.stringify({ command: 'subscribe', identifier: '{oops' }));
    client.ws.send(
      JSON.stringify({ command: 'message', data: JSON.stringify({ action: 'ping' }), identifier }),
    );
    client.ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    // Messages on one socket arrive in order, so this confirmation marks the point by which the
    // earlier frames have been received. That makes it possible to check for a missing PONG
    // without a fixed delay.
    await client.next((f) => f.type === 'confirm_subscription');
    expect(client.frames.some((f) => f.message === 'PONG')).toBe(false);
    client.ws.close();
  });

  it('rejects a subscription to a code that names no game, or a cancelled one', async () => {
    const client = await connect(server, token);
    const code = JSON.parse(identifier).join_code;
    // The game can still be looked up by its code; only the flag changes, and that is enough for
    // the rejection.
    backend.games.game(code)!.canceled = true;
    for (const joinCode of ['QQQQ', code]) {
      const unknown = JSON.stringify({ channel: 'GameChannel', join_code: joinCode });
      client.ws.send(JSON.stringify({ command: 'subscribe', identifier: unknown }));
      // Accepts any typed frame for this identifier, so a wrong confirmation fails the comparison
      // at once instead of leaving `next` waiting.
      expect(await client.next((f) => f.identifier === unknown && f.type !== undefined)).toEqual({
        identifier: unknown,
        type: 'reject_subscription',
      });
    }
    client.ws.close();
  });

  // The token is given as a function because the table is built before `beforeEach` has assigned
  // `token`.
  it.each([
    ['a token it never issued', () => 'dev.forged', false],
    ['any token while it refuses every connection', () => token, true],
  ])(
    'answers a connection with %s by "disconnect", before any greeting, and closes it',
    async (_c, tokenOf, refuseAll) => {
      server.cable.refuseConnections = refuseAll;
      // The refusal comes as a frame after the socket has opened, so `connect` succeeds even here.
      const client = await connect(server, tokenOf());
      // Waiting for the close makes `frames` complete, so the exact comparison also proves that no
      // welcome or ping was sent.
      await client.closed;
      expect(client.frames).toEqual([
        { type: 'disconnect', reason: 'unauthorized', reconnect: false },
      ]);
      expect(server.cable.refused).toBe(1);
    },
  );

  it('goes down for a while: sockets and requests are refused, then it serves again', async () => {
    const client = await connect(server, token);
    await client.next((f) => f.type === 'welcome');
    // Without a duration no timer is set, so the server stays down until `restore`.
    server.outage();
    await client.closed;
    await expect(fetch(`${server.url}/api/v1/me`)).rejects.toThrow();
    await expect(connect(server, token)).rejects.toThrow();
    await server.restore();
    // The request carries no token, so 401 is the expected answer and shows that routes are served
    // again at the same address.
    expect((await fetch(`${server.url}/api/v1/me`)).status).toBe(401);
    const again = await connect(server, token);
    await again.next((f) => f.type === 'welcome');
    again.ws.close();
  });

  it('sends raw frames, unchanged, to the subscribers of the game only, also over the dev route', async () => {
    const code = JSON.parse(identifier).join_code as string;
    const subscriber = await connect(server, token);
    subscriber.ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    await subscriber.next((f) => f.type === 'confirm_subscription');
    const outsider = await connect(server, token);
    const texts: string[] = [];
    // The listener from `connect` parses each message as JSON and would throw on a text like
    // '{"cut'. From here on `next` sees no new frames.
    subscriber.ws.removeAllListeners('message');
    subscriber.ws.on('message', (data) => texts.push(data.toString()));
    outsider.ws.removeAllListeners('message');
    outsider.ws.on('message', (data) => texts.push(`outsider: ${data.toString()}`));

    expect(backend.games.sendRawFrames(code, ['{"cut', '[]'])).toBe(1);
    const res = await fetch(`${server.url}/api/v1/dev/games/${code}/frames`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ frames: ['"x"'] }),
    });
    expect(await res.json()).toEqual({ sockets: 1 });
    for (let i = 0; i < 100 && texts.length < 3; i++) await new Promise((ok) => setTimeout(ok, 5));
    // Pings keep coming and are filtered out. A raw frame that reached the outsider would carry
    // its prefix and break the equality.
    expect(texts.filter((t) => !t.includes('"type":"ping"'))).toEqual(['{"cut', '[]', '"x"']);
    subscriber.ws.close();
    outsider.ws.close();
  });

  it('starts and stops in well under a second', async () => {
    const started = Date.now();
    // No port is given, so the system picks a free one and this server can run beside that of
    // `beforeEach`.
    const other = await startDevServer({}, allFeatures());
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
