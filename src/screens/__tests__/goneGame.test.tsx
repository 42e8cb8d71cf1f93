/*
 * Checks that a player whose game is gone ends up on the home page alone, whichever phase screen
 * was open. The first group of tests opens each phase screen through screenKit, reconnects a
 * socket for the game and has the server reject the subscription. The last test leaves the socket
 * out and adds ResetGame to the game holder directly, with the menu pushed over a round screen.
 * Both read the outcome from the navigation stack that the screens and the listener share.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ResetGame } from '../../blocs/game/gameBloc';
import { RouteNames, type RouteName } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { SocketsListener } from '../../services/socketsListener';
import { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { AccusationScreen } from '../accusation/AccusationScreen';
import { HitmanResultScreen } from '../hitman_result/HitmanResultScreen';
import { NominationScreen } from '../nomination/NominationScreen';
import { OperationScreen } from '../operation/OperationScreen';
import { SecretIdScreen } from '../secret_id/SecretIdScreen';
import { WaitingScreen } from '../waiting/WaitingScreen';
import { WelcomeToVvScreen } from '../welcome_to_vv/WelcomeToVvScreen';
import { screenKit, settle, type ScreenKit } from './support/screenKit';

/**
 * The identifier is a JSON string placed inside the message, not a nested object. Its join code is
 * the one reopenedSocket joins with, so the rejection concerns that very subscription.
 */
const identifier = JSON.stringify({ channel: 'GameChannel', join_code: 'ABCD' });

const phaseScreens: [RouteName, ComponentType<never>][] = [
  [RouteNames.welcomeToVv, WelcomeToVvScreen as ComponentType<never>],
  [RouteNames.waiting, WaitingScreen as ComponentType<never>],
  [RouteNames.secretId, SecretIdScreen as ComponentType<never>],
  [RouteNames.nomination, NominationScreen as ComponentType<never>],
  [RouteNames.operation, OperationScreen as ComponentType<never>],
  [RouteNames.accusation, AccusationScreen as ComponentType<never>],
  [RouteNames.hitmanResult, HitmanResultScreen as ComponentType<never>],
];

/** The reconnect's socket for the running game, as it opens on a phase screen. */
async function reopenedSocket(kit: ScreenKit) {
  await act(async () => {
    await new SocketsListener().socketsHandler(kit.scope, { joinCode: 'ABCD', isReconnect: true });
  });
  // Read only after socketsHandler has finished, because the channel exists once the handler has
  // opened the connection.
  const channel = kit.ports.webSocket.last!;
  channel.receive({ type: 'welcome' });
  return channel;
}

describe('a game that is gone, on a screen of it', () => {
  afterEach(() => {
    new SocketsListener().cancelStream();
    WebSocketsNotifications.resetInstance();
    jest.restoreAllMocks();
  });

  it.each(phaseScreens)(
    '%s: a subscription the server rejects leads home with "Game not found"',
    async (route, component) => {
      const kit = await screenKit(route, component);
      kit.open(route);
      await settle();
      const channel = await reopenedSocket(kit);
      // Draining inside act lets the game holder finish what the rejection started, and settle
      // then runs the remaining promise steps before the stack is read.
      await act(async () => {
        channel.receive({ identifier, type: 'reject_subscription' });
        await kit.gameBloc.drain();
      });
      await settle();
      expect(kit.routes()).toEqual([RouteNames.main]);
      expect(kit.ports.toast.texts).toEqual(['Game not found']);
      expect(channel.isClosed).toBe(true);
    },
  );

  it('the in-game menu over a round screen goes home with it, once', async () => {
    const kit = await screenKit(RouteNames.nomination, NominationScreen as ComponentType<never>);
    kit.open(RouteNames.nomination);
    await settle();
    act(() => rootNavigation.push(RouteNames.menu));
    const pages: string[][] = [];
    // Recording starts after the menu was pushed, so `pages` holds only the stacks that ResetGame
    // brings about.
    const stop = rootNavigation.subscribe(() => pages.push(kit.routes()));
    await kit.add(new ResetGame());
    stop();
    expect(kit.routes()).toEqual([RouteNames.main]);
    // One new home page, not one per listener.
    expect(pages.filter((p) => p.join() === RouteNames.main)).toHaveLength(1);
  });
});
