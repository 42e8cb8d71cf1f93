import { useEffect, useState } from 'react';

import { App } from './App';
import { StartingView } from './components/StartingView';
import { HydratedStorage } from './lib/hydratedStorage';
import { startUpOnce } from './startUp';

/**
 * Shows the starting view until start-up has finished, then the app. A start-up that fails
 * before the persistent state store is open builds no app: the failure goes to the crash
 * reporter.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void startUpOnce().then(() => {
      if (alive && HydratedStorage.isOpen) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <App /> : <StartingView />;
}
