import { useEffect, useState } from 'react';

import { App } from './App';
import { StartingView } from './components/StartingView';
import { startUp } from './startUp';

/** Shows the starting view until start-up has finished, then the app. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    startUp()
      .catch(() => undefined)
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <App /> : <StartingView />;
}
