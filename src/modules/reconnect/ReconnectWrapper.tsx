import { useEffect, useState, type ReactNode } from 'react';

import { useBlocScope } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import { RouteNames } from '../../router/appRouter';
import { NetworkService } from '../../services/networkService';
import { ReconnectService } from '../../services/reconnectService';

/**
 * The frame around the home screen and every game screen: records the screen's context and route
 * for the reconnect, watches connectivity while the screen is mounted, and reconnects to the
 * running game when the network returns (not on the home screen). Shows `children` unchanged.
 */
export function ReconnectWrapper({
  currentPath,
  children,
}: {
  currentPath: string;
  children?: ReactNode;
}) {
  const scope = useBlocScope();
  // Made when the frame is first built, before the wrapped screen's own set-up runs.
  const [services] = useState(() => ({
    network: new NetworkService(),
    reconnect: new ReconnectService({ context: scope, currentPath }),
  }));

  useEffect(() => {
    const { network, reconnect } = services;
    runUnawaited(() =>
      network.checkConnection((connected) => {
        if (connected && currentPath !== RouteNames.main) {
          runUnawaited(() => reconnect.reconnect());
        }
      }),
    );
    return () => network.cancelChecker();
  }, [services, currentPath]);

  return <>{children}</>;
}
