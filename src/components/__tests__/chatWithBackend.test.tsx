/**
 * The chat sheet over the real chat holder, REST client and the stand-in backend: the viewer
 * mutes another player of a public game and unmutes them again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GameSocket, startBackend, type TestBackend } from '../../../devserver/test/gameClient';
import { overrideSettings } from '../../config/settings';
import { httpPort } from '../../platform/http/types';
import { openMemoryStorage } from '../../platform/testing';
import { UserService } from '../../services/userService';
import { ChatSnappingSheet } from '../ChatSnappingSheet';
import { callBackend, nodeHttp } from './support/nodeHttp';
import { appScope, renderWith, screenOf } from './support/ui';

let t: TestBackend;
let sockets: GameSocket[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  sockets.forEach((socket) => socket.close());
  sockets = [];
  // `t` is still undefined when the backend failed to start, hence the optional call. The sockets
  // are closed before the server they are connected to.
  await t?.close();
  jest.restoreAllMocks();
});

it('mutes and unmutes the author of a message in a public game', async () => {
  // Delays of a minute each keep the public game's bots and its start from cutting in while the
  // test runs.
  t = await startBackend({ publicBotDelayMs: 60000, publicStartDelayMs: 60000 });
  const bea = t.person('bea');
  const cal = t.person('cal');
  const found = await callBackend(t.server.url, bea.token, 'POST', '/games/public');
  const joinCode: string = found.body.join_code;
  const joined = await callBackend(t.server.url, cal.token, 'POST', '/games/public');
  // The message can reach the viewer only if both people were put into the same game, so this is
  // checked before any socket joins.
  expect(joined.body.join_code).toBe(joinCode);
  // Both take their seats over the game socket, as the app's socket listener does.
  const [viewer, other] = await Promise.all(
    [bea, cal].map((person) => GameSocket.open(t.server, person.token)),
  );
  sockets = [viewer, other];
  await viewer.join(joinCode);
  await other.join(joinCode);
  other.action('send_message', { text: 'anyone here?' });
  // Waiting for the broadcast makes sure the backend has handled the message before the sheet is
  // mounted.
  await other.broadcast('new_message');

  const ports = await openMemoryStorage();
  httpPort.install(nodeHttp);
  await ports.secureStore.setItem('auth_data', bea.token);
  overrideSettings({
    stagingApiUrl: `${t.server.url}/api/v1`,
    releaseApiUrl: `${t.server.url}/api/v1`,
  });
  // Makes bea the viewer, with her token stored above. The message belongs to cal, so pressing it
  // offers to mute someone else.
  UserService.userId = bea.user.id;
  screenOf(390);
  renderWith(appScope(), <ChatSnappingSheet joinCode={joinCode} />);

  await waitFor(() => expect(screen.getByText('anyone here?')).toBeTruthy());
  fireEvent.press(screen.getByText('anyone here?'));
  expect(screen.getByText('You want to mute\nthis player?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  // Muting goes through the backend, so the change is awaited. The placeholder then stands where
  // the text was, and pressing it leads to the opposite question.
  await waitFor(() => expect(screen.getByText('player muted')).toBeTruthy());
  expect(screen.queryByText('anyone here?')).toBeNull();

  fireEvent.press(screen.getByText('player muted'));
  expect(screen.getByText('You want to unmute\nthis player?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(screen.getByText('anyone here?')).toBeTruthy());
});
