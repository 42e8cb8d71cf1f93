import { useEffect, useState, type ReactNode } from 'react';

import { GameBloc } from '../../blocs/game/gameBloc';
import { TimerBloc } from '../../blocs/timer/timerBloc';
import { useBlocScope } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import { RouteNames } from '../../router/appRouter';
import { NetworkService } from '../../services/networkService';
import { recordReconnectContext } from '../../services/reconnectContext';
import { loadSocketLayer } from '../../services/socketLayer';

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
  const [network] = useState(() => {
    recordReconnectContext({ context: scope, currentPath });
    // The holders a reconnect works on live from the first framed screen on.
    scope.lookup(GameBloc);
    scope.lookup(TimerBloc);
    return new NetworkService();
  });

  useEffect(() => {
    runUnawaited(() =>
      network.checkConnection((connected) => {
        if (connected && currentPath !== RouteNames.main) {
          runUnawaited(async () => {
            const { ReconnectService } = await loadSocketLayer();
            await new ReconnectService().reconnect();
          });
        }
      }),
    );
    return () => network.cancelChecker();
  }, [network, currentPath]);

  return <>{children}</>;
}
