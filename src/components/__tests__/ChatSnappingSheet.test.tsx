/*
 * Runs the chat sheet with its real bloc against an in-memory server, socket and toast.
 * `showSheet` renders it, lets the history reply arrive, reports sizes by hand and waits for the
 * animation; after that a test acts through presses or by adding events to the bloc, and reads the
 * rows from the bottom up. The backend, the ports and the socket singleton are shared through
 * module variables and set up anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import BottomSheet from '@gorhom/bottom-sheet';
import { StyleSheet, Text } from 'react-native';

import { ChatBloc, SendMessage } from '../../blocs/chat/chatBloc';
import { overrideSettings } from '../../config/settings';
import { Message, Sender } from '../../models/message';
import type { HttpPort, HttpReply, HttpRequest } from '../../platform/http/types';
import { httpPort } from '../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { UserService } from '../../services/userService';
import { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { unsentNote } from '../ChatEntryRow';
import { ChatSnappingSheet, isSheetOpen } from '../ChatSnappingSheet';
import { appScope, renderWith, screenOf } from './support/ui';

/** The chat calls of one game, answered from memory: the history, then each mute reply. */
class ChatBackend implements HttpPort {
  readonly requests: { method: string; path: string; body: unknown }[] = [];
  history: unknown = [];
  /** Set, the history's reply waits for it. */
  historyHeld: Promise<void> | undefined;
  /**
   * Taken from the front, one for each request that is not for the history. Once the list is empty
   * the reply is a 500 with an empty body.
   */
  muteReplies: { status: number; body: unknown }[] = [];

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    // A request without a text body is recorded with `body` undefined.
    const body = request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
    this.requests.push({ method: request.method, path, body });
    const json = (status: number, value: unknown): HttpReply => ({
      status,
      headers: {},
      text: JSON.stringify(value),
    });
    if (path.endsWith('/messages')) {
      // The request is already recorded by now, and `history` is read only after the wait, so a
      // test may still replace the list while the reply is held back.
      await this.historyHeld;
      return json(200, this.history);
    }
    const reply = this.muteReplies.shift() ?? { status: 500, body: {} };
    return json(reply.status, reply.body);
  }
}

/**
 * The two ids differ on purpose: `account-…` is compared with the signed-in user to tell an own
 * message, while `player-…` is what a mute request names. For "cal" they are `account-cal` and
 * `player-cal`.
 */
const message = (id: string, who: string, text: string) => ({
  id,
  sender: { avatar: null, id: `player-${who}`, user_id: `account-${who}`, username: who },
  text,
});

let ports: MemoryPorts;
let backend: ChatBackend;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = await openMemoryStorage();
  backend = new ChatBackend();
  httpPort.install(backend);
  // Both addresses are the same, so the backend's paths come out alike whichever of the two is in
  // use.
  overrideSettings({
    stagingApiUrl: 'http://chat.test/api/v1',
    releaseApiUrl: 'http://chat.test/api/v1',
  });
  screenOf(390, 844);
  // Makes "bea" the signed-in user, so her messages read "You".
  UserService.userId = 'account-bea';
  WebSocketsNotifications.resetInstance();
});
// The socket service outlives a single test, so it is dropped here as well as before each test;
// otherwise a channel opened by one test would still be there in the next.
afterEach(() => {
  WebSocketsNotifications.resetInstance();
  jest.restoreAllMocks();
});

/**
 * Lets five rounds of zero-length timers pass inside `act`, which gives chained promises, such as
 * a reply and the state change after it, time to finish and be drawn.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Real time passes for the sheet's animations. */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Gives the sheet's views their sizes on a 390 × 844 screen, as the native side would. */
function layOutSheet() {
  // Only host nodes, whose type is a string, are taken; the composite components above them may
  // carry the same `onLayout` and would report a size twice.
  const hosts = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const host of hosts) {
    const grab = within(host).queryAllByTestId('chat-grab-bar').length > 0;
    // The lone dot in the pattern matches any non-empty text, so `body` is true for a view with
    // some text inside. A view that holds the grab bar and no text gets 20, and the others get
    // 844.
    const body = within(host).queryAllByText(/no messages yet|./).length > 0;
    const height = grab && !body ? 20 : 844;
    act(() => host.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
  }
}

/**
 * The order matters: the history settles first so that the final views exist, then they get their
 * sizes, and only then can the sheet animate to its place within the 900 ms.
 */
async function showSheet() {
  const scope = appScope();
  const view = renderWith(scope, <ChatSnappingSheet joinCode="publ" />);
  await settle();
  layOutSheet();
  await wait(900);
  return { scope, chat: scope.lookup(ChatBloc), view };
}

async function pressGrab() {
  fireEvent.press(screen.getByTestId('chat-grab-button'));
  await wait(900);
}

/** The text of each message row, from the bottom up. */
const rows = () => screen.queryAllByTestId('chat-message').map(textOf);

/**
 * Joins the strings of nested text nodes without a separator, so a row with a name and a message
 * reads as one string, like "cal first".
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

describe('the open and closed sheet', () => {
  // The switch lies between 290 and 291.1 on this screen. The last row is the open snap point, 45%
  // of 844 = 379.8.
  it.each([
    [60, false],
    [290, false],
    [291.1, true],
    [844 * 0.45, true],
  ])('a sheet %f high on a screen 844 high shows the entry: %s', (height, open) => {
    expect(isSheetOpen(height, 844)).toBe(open);
  });

  it('starts closed without the entry; the grab button opens it and closes it again', async () => {
    await showSheet();
    expect(screen.queryByTestId('chat-field')).toBeNull();
    expect(screen.getByLabelText('Open the chat')).toBeTruthy();
    await pressGrab();
    expect(screen.getByTestId('chat-field')).toBeTruthy();
    expect(screen.getByLabelText('Close the chat')).toBeTruthy();
    await pressGrab();
    expect(screen.queryByTestId('chat-field')).toBeNull();
  });

  // The closed height is 60 plus the inset, so a bar of 34 gives 94. The open height stays at 45%
  // and does not grow with the bar.
  it.each([
    [0, 60],
    [34, 94],
  ])(
    'over a system bar %i high it closes %i high and keeps its content above the bar',
    async (inset, closed) => {
      const scope = appScope();
      renderWith(scope, <ChatSnappingSheet joinCode="publ" bottomInset={inset} />);
      await settle();
      expect(screen.UNSAFE_getByType(BottomSheet).props.snapPoints).toEqual([closed, '45%']);
      const body = StyleSheet.flatten(screen.getByTestId('chat-body').props.style);
      expect(body).toMatchObject({ paddingBottom: inset });
    },
  );

  it('while the holder has nothing yet (and when the history fails) shows the closed sheet', async () => {
    // The reply still has status 200; what makes it a failure is an object with errors where a
    // list of messages belongs.
    backend.history = { errors: ['game_not_found'] };
    const { chat } = await showSheet();
    expect(chat.state.constructor.name).toBe('ChatInitital');
    expect(screen.getByText('no messages yet')).toBeTruthy();
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
  });
});

describe('messages', () => {
  it('shows the history with its last message at the bottom and adds each new one below it', async () => {
    backend.history = [message('m1', 'cal', 'first'), message('m2', 'bea', 'second')];
    const { chat } = await showSheet();
    // The sheet was given "publ", and the request carries the code in capitals.
    expect(backend.requests[0]).toMatchObject({ method: 'GET', path: '/games/PUBL/messages' });
    // Drawn from the bottom up: the list's first row is the bottom one.
    expect(rows()).toEqual(['You second', 'cal first']);
    await act(async () => {
      chat.add(new SendMessage({ message: Message.fromJson(message('m3', 'dan', 'third')) }));
      await chat.drain();
    });
    expect(rows()).toEqual(['dan third', 'You second', 'cal first']);
  });

  it('an empty history reads "no messages yet" until the first message arrives', async () => {
    const { chat } = await showSheet();
    expect(screen.getByText('no messages yet')).toBeTruthy();
    await act(async () => {
      chat.add(new SendMessage({ message: Message.fromJson(message('m1', 'cal', 'hi')) }));
      // Waiting for the bloc inside `act` gets the event handled and the sheet redrawn before the
      // rows are read.
      await chat.drain();
    });
    expect(screen.queryByText('no messages yet')).toBeNull();
    expect(rows()).toEqual(['cal hi']);
  });

  it('a message broadcast while the history is on its way shows once, where the history has it', async () => {
    // The promise's executor runs at once, so `release` is set before it is called below, though
    // the compiler cannot see that.
    let release!: () => void;
    backend.historyHeld = new Promise((ok) => (release = ok));
    // The spy only listens: React reports duplicate keys through `console.error`, and the last
    // expectation searches what was logged.
    const keys = jest.spyOn(console, 'error');
    const { chat } = await showSheet();
    const late = message('m2', 'dan', 'while loading');
    // The server holds the message in the history it sends, and broadcasts it too.
    backend.history = [message('m1', 'cal', 'first'), late];
    // Added while the history is still held back, so the bloc meets the same id twice: once from
    // this event and once from the list.
    chat.add(new SendMessage({ message: Message.fromJson(late) }));
    await act(async () => {
      release();
      await chat.drain();
    });
    await settle();
    expect(rows()).toEqual(['dan while loading', 'cal first']);
    // A later one is added as usual, and a second copy of any is not.
    await act(async () => {
      chat.add(new SendMessage({ message: Message.fromJson(message('m3', 'cal', 'next')) }));
      chat.add(new SendMessage({ message: Message.fromJson(message('m3', 'cal', 'next')) }));
      await chat.drain();
    });
    expect(rows()).toEqual(['cal next', 'dan while loading', 'cal first']);
    expect(keys.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('a history that names a message twice shows it once', async () => {
    backend.history = [message('m1', 'cal', 'first'), message('m1', 'cal', 'first')];
    await showSheet();
    expect(rows()).toEqual(['cal first']);
  });

  // An own message is recognised by the account id, which here equals `UserService.userId`.
  // Without a sender the label is empty, so the expected row is " mine" with its leading space.
  it.each([
    [
      'own message',
      new Sender({ id: 'player-bea', userId: 'account-bea', username: 'bea' }),
      'You',
    ],
    ['message without a sender', undefined, ''],
  ])('an %s opens no dialog', async (_name, sender, label) => {
    const { chat } = await showSheet();
    await act(async () => {
      chat.add(new SendMessage({ message: new Message({ id: 'm1', sender, text: 'mine' }) }));
      await chat.drain();
    });
    expect(rows()).toEqual([`${label} mine`]);
    fireEvent.press(screen.getByText('mine'));
    expect(screen.queryByTestId('mute-dialog')).toBeNull();
  });
});

describe('muting', () => {
  // Both messages come from the same author, so muting through one must show on the other too.
  async function withCal() {
    backend.history = [message('m1', 'cal', 'hello'), message('m2', 'cal', 'again')];
    return showSheet();
  }
  const openDialogOn = (text: string) => fireEvent.press(screen.getByText(text));

  it('"No" and a tap outside close the dialog without a request', async () => {
    await withCal();
    openDialogOn('hello');
    expect(screen.getByText('You want to mute\nthis player?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('mute-dialog')).toBeNull();
    openDialogOn('hello');
    fireEvent.press(screen.getByTestId('mute-dialog-barrier'));
    expect(screen.queryByTestId('mute-dialog')).toBeNull();
    // The history call is the only request, so neither way of closing has reached the server.
    expect(backend.requests.map((r) => r.path)).toEqual(['/games/PUBL/messages']);
  });

  it('mutes every message of the author, and a refusal keeps the muted list', async () => {
    // The replies are used in order: the first answers the mute, the second refuses the unmute.
    backend.muteReplies = [
      { status: 200, body: { muted_player_ids: ['player-cal'] } },
      { status: 422, body: { errors: ['game_not_found'] } },
    ];
    await withCal();
    openDialogOn('hello');
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // Index 0 is the history call, so the mute is at 1 and the unmute at 2. The body names the
    // player id, not the account id.
    expect(backend.requests[1]).toEqual({
      method: 'POST',
      path: '/games/PUBL/messages/mute_player',
      body: { target_player_id: 'player-cal' },
    });
    expect(rows()).toEqual(['cal player muted', 'cal player muted']);

    // Muting has replaced the text of both rows, so "hello" can no longer be found and the first
    // of two equal texts is pressed.
    fireEvent.press(screen.getAllByText('player muted')[0]);
    expect(screen.getByText('You want to unmute\nthis player?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(backend.requests[2].path).toBe('/games/PUBL/messages/unmute_player');
    // The refused unmute leaves the rows as they were: the list from the earlier reply still
    // holds.
    expect(rows()).toEqual(['cal player muted', 'cal player muted']);
  });
});

describe('sending', () => {
  // The entry field is not rendered while the sheet is closed, so it has to be opened before
  // typing.
  async function openSheet() {
    const shown = await showSheet();
    await pressGrab();
    return shown;
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-field'), text);
  const send = async () => {
    fireEvent.press(screen.getByText('Send'));
    await settle();
  };
  // A frame is JSON whose `data` is itself a JSON string, hence the two parses. Only the latest
  // socket is read, and without one the list is empty.
  const sentTexts = () =>
    (ports.webSocket.last?.sent ?? []).map((frame) => JSON.parse(JSON.parse(frame).data).text);

  it('sends the typed text (blanks too) over the socket and empties the field at once', async () => {
    new WebSocketsNotifications().initCommunication('token');
    await openSheet();
    expect(screen.getByTestId('chat-field').props.maxLength).toBe(99);
    type('hi all');
    await send();
    type('   ');
    await send();
    expect(sentTexts()).toEqual(['hi all', '   ']);
    expect(screen.getByTestId('chat-field').props.value).toBe('');
    // Sending alone draws no row.
    expect(rows()).toEqual([]);
  });

  it('an empty field shows "Enter message" and sends nothing', async () => {
    new WebSocketsNotifications().initCommunication('token');
    await openSheet();
    await send();
    expect(ports.toast.texts).toEqual(['Enter message']);
    expect(sentTexts()).toEqual([]);
  });

  // Each case prepares the channel before the sheet is shown: none at all, one that is still
  // connecting, and one that was open and has closed.
  it.each<[string, () => void]>([
    ['no channel yet', () => undefined],
    [
      'a channel still connecting',
      () => {
        new WebSocketsNotifications().initCommunication('token');
        ports.webSocket.last!.connecting = true;
      },
    ],
    [
      'a channel that has closed',
      () => {
        new WebSocketsNotifications().initCommunication('token');
        ports.webSocket.last!.close();
      },
    ],
  ])(
    'with %s keeps the text in the field and says why, until a send goes out',
    async (_name, arrange) => {
      arrange();
      await openSheet();
      expect(screen.queryByTestId('chat-unsent')).toBeNull();
      type('are you there?');
      await send();
      expect(screen.getByTestId('chat-field').props.value).toBe('are you there?');
      expect(screen.getByTestId('chat-unsent')).toHaveTextContent(unsentNote);
      // A fresh channel is opened and "Send" pressed again without retyping, which shows that the
      // kept text is what goes out and that success clears both field and note.
      new WebSocketsNotifications().initCommunication('token');
      await send();
      expect(sentTexts()).toEqual(['are you there?']);
      expect(screen.getByTestId('chat-field').props.value).toBe('');
      expect(screen.queryByTestId('chat-unsent')).toBeNull();
    },
  );
});

describe('redrawing', () => {
  it('a new message redraws the sheet, never the screen it lies over', async () => {
    // The profiler wraps only the sibling that stands for the screen, so a redraw of the sheet
    // adds nothing here.
    const screenDraws: string[] = [];
    const scope = appScope();
    renderWith(
      scope,
      <>
        <Profiler id="screen" onRender={(id) => screenDraws.push(id)}>
          <Text>the game</Text>
        </Profiler>
        <ChatSnappingSheet joinCode="publ" />
      </>,
    );
    await settle();
    const chat = scope.lookup(ChatBloc);
    // Counted after the history has settled, so the first draw is left out and only redraws caused
    // by the new message would raise the number.
    const before = screenDraws.length;
    await act(async () => {
      chat.add(new SendMessage({ message: Message.fromJson(message('m1', 'cal', 'hi')) }));
      await chat.drain();
    });
    expect(rows()).toEqual(['cal hi']);
    expect(screenDraws.length).toBe(before);
  });
});
