import { WebSocket } from 'ws';

import { allFeatures } from '../src/features';
import { startDevServer, type DevServer } from '../src/server';

const identifier = JSON.stringify({ channel: 'GameChannel', join_code: 'ABCD' });

/** A socket client that keeps every frame it receives. */
async function connect(server: DevServer, protocols = ['actioncable-v1-json']) {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/cable`, protocols, {
    headers: { Authorization: 'token-1', Origin: 'http://localhost:' },
  });
  const frames: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  const next = async (predicate: (f: Record<string, unknown>) => boolean) => {
    for (;;) {
      const found = frames.find(predicate);
      if (found) return found;
      await new Promise<void>((ok) => waiters.push(ok));
    }
  };
  return { ws, frames, next };
}

describe('stand-in backend socket', () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await startDevServer({ pingIntervalMs: 50 }, allFeatures());
  });
  afterEach(async () => {
    await server.close();
  });

  it('greets, pings, confirms the game channel and answers the app ping with PONG', async () => {
    const client = await connect(server);
    expect(client.ws.protocol).toBe('actioncable-v1-json');
    await client.next((f) => f.type === 'welcome');
    await client.next((f) => f.type === 'ping');

    client.ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    expect(await client.next((f) => f.type === 'confirm_subscription')).toEqual({
      identifier,
      type: 'confirm_subscription',
    });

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
    const client = await connect(server);
    client.ws.send('not json');
    client.ws.send(JSON.stringify({ command: 'subscribe', identifier: '{oops' }));
    client.ws.send(
      JSON.stringify({ command: 'message', data: JSON.stringify({ action: 'ping' }), identifier }),
    );
    client.ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    await client.next((f) => f.type === 'confirm_subscription');
    expect(client.frames.some((f) => f.message === 'PONG')).toBe(false);
    client.ws.close();
  });

  it('starts and stops in well under a second', async () => {
    const started = Date.now();
    const other = await startDevServer({}, allFeatures());
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
