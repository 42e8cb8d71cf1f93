import { act } from '@testing-library/react-native';

import { GameBloc, type GameEvent } from '../../../blocs/game/gameBloc';
import { overrideSettings } from '../../../config/settings';
import type { BlocScope } from '../../../lib/blocScope';
import type { Player } from '../../../models/player';
import { httpPort, type HttpPort, type HttpReply } from '../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { aPlayer } from '../../../components/__tests__/support/ui';

/** The signed-in viewer's account; "/me" answers with it. */
export const viewerAccount = 'account-me';

/** Answers "/me" with the viewer's account, as the restored user's reload asks. */
class MeBackend implements HttpPort {
  async send(): Promise<HttpReply> {
    return {
      status: 200,
      headers: {},
      text: JSON.stringify({ id: viewerAccount, username: 'me' }),
    };
  }
}

/** Ports for a signed-in viewer whose user state holder reloads at once. */
export async function signedInPorts(): Promise<MemoryPorts> {
  const ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  await ports.secureStore.setItem('auth_data', 'token-of-me');
  httpPort.install(new MeBackend());
  overrideSettings({
    stagingApiUrl: 'http://app.test/api/v1',
    releaseApiUrl: 'http://app.test/api/v1',
  });
  return ports;
}

/** The eight roles' names, by role id, as their card pictures are named. */
export const roleNames = [
  'vusk',
  'imposter',
  'hitman',
  'agent',
  'profiler',
  'informant',
  'cugine',
  'wannabe',
];

/** The Profiler's title over the two players it sees. */
export const profilerTitle =
  'Shown below are the Informant (FBI) and the Imposter (vorrin). Unfortunately you don\u2019t know which one is which.';

/**
 * What each role sees on the card side, with one player of each role at the table: the role's
 * title and id, the players it may see in seat order, and the title over them.
 */
export const membersEachRoleSees: [string, number, string[], string | null][] = [
  ['Vorrin Vusk', 0, ['imposter', 'hitman', 'cugine'], 'Vorrin members'],
  ['Vorrin Imposter', 1, ['vusk', 'hitman', 'cugine'], 'Vorrin members'],
  ['Vorrin Hitman', 2, ['vusk', 'imposter', 'cugine'], 'Vorrin members'],
  ['FBI Agent', 3, [], null],
  ['FBI Profiler', 4, ['imposter', 'informant'], profilerTitle],
  ['FBI Informant', 5, ['vusk', 'imposter', 'hitman', 'wannabe'], 'Vorrin members'],
  ['Vorrin Cugine', 6, ['vusk', 'imposter', 'hitman'], 'Vorrin members'],
  ['Vorrin Wannabe', 7, ['vusk', 'imposter', 'hitman', 'cugine'], 'Vorrin members'],
];

/** One player of each of the eight roles, named after the role; `viewerRole` is the viewer's. */
export function oneOfEachRole(viewerRole?: number): Player[] {
  return roleNames.map((name, role) =>
    aPlayer(name, {
      secretRole: role,
      username: name,
      ...(role === viewerRole ? { userId: viewerAccount } : {}),
    }),
  );
}

/** Lets `ms` of fake time pass, every promise settled on the way. */
export async function pass(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Adds game events as the socket listener would, and waits until the holder has handled them. */
export async function addGameEvents(scope: BlocScope, ...events: GameEvent[]): Promise<void> {
  const bloc = scope.lookup(GameBloc);
  await act(async () => {
    events.forEach((event) => bloc.add(event));
    await bloc.drain();
  });
}
