/*
 * Tests the game channel's socket client through a fake port: its single instance, the connection
 * headers, the exact text of outgoing frames, when a send is dropped and how incoming text reaches
 * a handler. The setup function replaces the port and settings before it builds the client; a test
 * then opens a channel and inspects it as the port's last one. Frames are JSON whose identifier
 * and data are themselves JSON text, hence the nested escapes.
 */
import { Config } from '../../config/config';
import { overrideSettings } from '../../config/settings';
import { installMemoryPorts } from '../../platform/testing';
import { FakeWebSocketPort } from '../../platform/webSocket/memory';
import { webSocketPort } from '../../platform/webSocket/types';
import { WebSocketsNotifications } from '../webSocketsNotifications';

/**
 * The join code is upper case here while most calls pass 'abcd', so the frames also prove that the
 * client converts it.
 */
const id = '"identifier":"{\\"channel\\":\\"GameChannel\\",\\"join_code\\":\\"ABCD\\"}"';

function setup() {
  installMemoryPorts();
  const port = webSocketPort.install(new FakeWebSocketPort());
  overrideSettings({
    stagingSocketUrl: 'ws://127.0.0.1:9/cable',
    socketOrigin: 'http://localhost:',
  });
  // The constructor hands back an existing instance, so without this reset a test would get the
  // previous test's client and its channel.
  WebSocketsNotifications.resetInstance();
  const client = new WebSocketsNotifications();
  return { port, client };
}

describe('WebSocketsNotifications', () => {
  afterEach(() => WebSocketsNotifications.resetInstance());

  it('is one instance for the process', () => {
    const { client } = setup();
    expect(new WebSocketsNotifications()).toBe(client);
  });

  it('connects with the origin and the token unchanged, and the cable protocol', () => {
    const { port, client } = setup();
    client.initCommunication('tok-123');
    expect(port.last?.url).toBe('ws://127.0.0.1:9/cable');
    // The origin keeps its trailing colon, and the token goes out bare, with no scheme word before
    // it.
    expect(port.last?.options.headers).toEqual({
      Origin: 'http://localhost:',
      Authorization: 'tok-123',
    });
    expect(port.last?.options.pingIntervalMs).toBe(3000);
  });

  // Frames are compared as text, so key order counts: player_ids comes before text, app_version
  // after it. A null text is written out, not dropped. Quotes in a chat message are escaped twice,
  // once for data and once for the frame, which gives three backslashes before each quote.
  it.each<[string, (c: WebSocketsNotifications) => Promise<unknown>, string]>([
    ['subscribe has no data key', (c) => c.subscribe('abcd'), `{"command":"subscribe",${id}}`],
    [
      'ping carries text null',
      (c) => c.ping('abcd'),
      `{"command":"message","data":"{\\"action\\":\\"ping\\",\\"text\\":null}",${id}}`,
    ],
    [
      'join carries the app version',
      (c) => c.join('abcd'),
      `{"command":"message","data":"{\\"action\\":\\"join\\",\\"text\\":null,\\"app_version\\":\\"2.3.4\\"}",${id}}`,
    ],
    [
      'show roles',
      (c) => c.showRoles('ABCD'),
      `{"command":"message","data":"{\\"action\\":\\"show_roles\\",\\"text\\":null}",${id}}`,
    ],
    [
      'a chat message',
      (c) => c.sendMessage('abcd', 'hi "all"'),
      `{"command":"message","data":"{\\"action\\":\\"send_message\\",\\"text\\":\\"hi \\\\\\"all\\\\\\"\\"}",${id}}`,
    ],
    [
      'an empty pick list',
      (c) => c.changeNominatedPlayers('abcd', []),
      `{"command":"message","data":"{\\"action\\":\\"change_nominated_players\\",\\"player_ids\\":[],\\"text\\":null}",${id}}`,
    ],
  ])('frames: %s', async (_name, send, expected) => {
    const { port, client } = setup();
    Config.appVersion = '2.3.4';
    client.initCommunication('t');
    await send(client);
    expect(port.last?.sent).toEqual([expected]);
    const frame = JSON.parse(expected);
    // Decoding the identifier a second time confirms that it is a string holding JSON, not a
    // nested object.
    expect(JSON.parse(frame.identifier)).toEqual({ channel: 'GameChannel', join_code: 'ABCD' });
  });

  it('omits the app version when it is not known', async () => {
    const { port, client } = setup();
    Config.appVersion = undefined;
    client.initCommunication('t');
    await client.join('abcd');
    // JSON cannot hold undefined, so this equality proves that the app_version key is absent, not
    // merely empty.
    expect(JSON.parse(JSON.parse(port.last!.sent[0]).data)).toEqual({ action: 'join', text: null });
  });

  it('closes the previous channel before opening the next; sends nothing without an open channel', async () => {
    const { port, client } = setup();
    // With no channel yet, the ping must resolve quietly instead of failing.
    await client.ping('abcd');
    client.initCommunication('a');
    // Kept aside because the port's last channel moves on to the second connection below.
    const first = port.last!;
    client.initCommunication('b');
    expect(first.isClosed).toBe(true);
    await client.ping('abcd');
    expect(first.sent).toEqual([]);
    expect(port.last!.sent).toHaveLength(1);
    client.reset();
    await client.ping('abcd');
    expect(port.last!.sent).toHaveLength(1);
  });

  it('says whether a chat message went out', async () => {
    const { port, client } = setup();
    expect(await client.sendMessage('abcd', 'before any channel')).toBe(false);
    client.initCommunication('t');
    // A channel that is still connecting counts as not open: the message is refused with false.
    port.last!.connecting = true;
    expect(await client.sendMessage('abcd', 'while connecting')).toBe(false);
    port.last!.connecting = false;
    expect(await client.sendMessage('abcd', 'hi')).toBe(true);
    client.reset();
    expect(await client.sendMessage('abcd', 'after the close')).toBe(false);
    // One frame in total, the 'hi': the message refused while connecting was not queued for later.
    expect(port.last!.sent).toHaveLength(1);
  });

  it('hands frames to the installed handler only', () => {
    const { port, client } = setup();
    const got: string[] = [];
    const sub = client.initCommunication('t');
    // Text that arrives before a handler is set is lost, not buffered, so a handler has to be
    // attached before the first frame matters.
    port.last!.receive('early');
    sub!.onData((t) => got.push(t));
    port.last!.receive('{"type":"welcome"}');
    expect(got).toEqual(['{"type":"welcome"}']);
  });
});
