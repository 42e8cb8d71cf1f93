import { Config, Flavor } from '../config/config';
import { overrideSettings } from '../config/settings';
import { HydratedStorage } from '../lib/hydratedStorage';
import { runUnawaited, setUncaughtErrorHandler } from '../lib/uncaught';
import { appVersionPort } from '../platform/appVersion/types';
import { installMemoryPorts } from '../platform/testing';
import { startUp } from '../startUp';

afterEach(() => {
  setUncaughtErrorHandler(undefined);
  HydratedStorage.reset();
});

describe('startUp', () => {
  it('sets the flavor and the trimmed version, fixes the text scale and opens the store', async () => {
    const ports = installMemoryPorts({
      appVersion: ' 1.4.2\n',
      state: { UserBloc: '{"userLoaded":true}' },
    });
    overrideSettings({ flavor: Flavor.RELEASE });
    await startUp();
    expect(Config.appFlavor).toBe(Flavor.RELEASE);
    expect(Config.appVersion).toBe('1.4.2');
    expect(ports.textScale.fixed).toBe(true);
    expect(HydratedStorage.storage.read('UserBloc')).toEqual({ userLoaded: true });
  });

  it("sends uncaught errors, the runtime's and those of unawaited work, to the crash reporter", async () => {
    const ports = installMemoryPorts();
    await startUp();
    runUnawaited(async () => {
      throw new Error('frame handler failed');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    ports.globalErrors.raise(new Error('render failed'), true);
    expect(ports.crashReporter.errors.map((e) => [String(e.error), e.fatal])).toEqual([
      ['Error: frame handler failed', false],
      ['Error: render failed', true],
    ]);
  });

  it('a failure before the store opens ends start-up', async () => {
    installMemoryPorts();
    appVersionPort.install({ getVersion: () => Promise.reject(new Error('no package info')) });
    await expect(startUp()).rejects.toThrow('no package info');
    expect(HydratedStorage.isOpen).toBe(false);
  });
});
