/*
 * Checks when the avatar builder asks for a user name and what ends the asking. A case picks the
 * account that the HTTP port answers with, renders the screen or its route inside a bloc scope and
 * an avatar provider, and then moves a fake clock to the moment of interest. Storage, the token
 * and the settings are prepared before each case, so they are in place when the screen mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AvatarProvider } from '../../../avatars';
import { appScope } from '../../../components/__tests__/support/ui';
import { overrideSettings } from '../../../config/settings';
import { BlocScopeProvider } from '../../../lib/blocHooks';
import { httpPort, type HttpReply } from '../../../platform/http/types';
import { openMemoryStorage } from '../../../platform/testing';
import { appAvatarBuilderTheme } from '../../../services/avatars/appAvatarTheme';
import { AvatarRepo } from '../../../services/avatars/avatarRepo';
import { AvatarBuilderRoute, AvatarBuilderScreen } from '../AvatarBuilderScreen';

/** "/me" answers with an account of the given name and the default avatar. */
function accountNamed(username: string) {
  // The reply does not look at the request, so whatever the screen asks for during a case gets
  // this same account.
  httpPort.install({
    async send(): Promise<HttpReply> {
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ id: 7, username, avatar_parts: null }),
      };
    },
  });
}

/**
 * Advancing asynchronously inside `act` lets promise callbacks run between timers and React apply
 * the resulting updates before the next assertion.
 */
const pass = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const nameDialogShown = () => screen.queryByTestId('name-dialog') !== null;

function show(ui: React.ReactElement) {
  render(
    <BlocScopeProvider scope={appScope()}>
      <AvatarProvider avatarRepository={new AvatarRepo()} theme={appAvatarBuilderTheme()}>
        {ui}
      </AvatarProvider>
    </BlocScopeProvider>,
  );
}

beforeEach(async () => {
  // These three stay real so that work queued through them still runs while the timeouts wait for
  // the fake clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  await ports.secureStore.setItem('auth_data', 'token');
  overrideSettings({
    stagingApiUrl: 'http://app.test/api/v1',
    releaseApiUrl: 'http://app.test/api/v1',
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the name dialog', () => {
  it('standing in for the home page of a user without a name, it asks for one after 2 s', async () => {
    accountNamed('');
    show(<AvatarBuilderScreen firstLaunch username={null} />);
    // Stopping at 1999 ms and then adding 1 ms pins the delay at exactly 2000 ms: a dialog that
    // came early would fail the first check.
    await pass(1999);
    expect(nameDialogShown()).toBe(false);
    expect(screen.getByText('name')).toBeTruthy();
    await pass(1);
    expect(nameDialogShown()).toBe(true);
    // The default avatars offered to a user without one wait: no dialog lies under another.
    expect(screen.queryByTestId('default-avatar-dialog')).toBeNull();
    // Neither the back action nor a tap beside it closes it; "ok" does.
    act(() => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose());
    expect(nameDialogShown()).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-input'), 'bea');
    fireEvent.press(screen.getByTestId('name-ok'));
    expect(nameDialogShown()).toBe(false);
    expect(screen.getByText('bea')).toBeTruthy();
    // Moves no time, but lets work that is already due finish before the next dialog is looked
    // for.
    await pass(0);
    expect(screen.getByTestId('default-avatar-dialog')).toBeTruthy();
  });

  it.each([
    [
      'opened by its route',
      <AvatarBuilderRoute key="route" firstLaunch={false} initialUsername="" />,
    ],
    [
      'standing in for the home page of a named user',
      <AvatarBuilderScreen key="home" firstLaunch username="bea" />,
    ],
  ])('%s, it asks for nothing and shows the name', async (_c, ui) => {
    accountNamed('bea');
    show(ui);
    // 3000 ms is well past the 2000 ms delay, so a missing dialog means it was not asked for, not
    // that it is still to come.
    await pass(3000);
    expect(nameDialogShown()).toBe(false);
    expect(screen.getByText('bea')).toBeTruthy();
  });
});
