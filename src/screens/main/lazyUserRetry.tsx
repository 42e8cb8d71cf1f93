import type { ComponentProps } from 'react';

import { CircularIndicator } from '../../components/CircularIndicator';
import { lazyView, ScreenLoadFailedPage } from '../../router/lazyRoutes';
import type { UserRetry } from './UserRetry';

/**
 * The home screen's "try again" view, loaded when it is first needed: most starts never show it,
 * and the first screen stays light.
 */
export const LazyUserRetry = lazyView<ComponentProps<typeof UserRetry>>(
  // Through the module of the later pages, so what it shares with them is not loaded twice.
  () => import('../../router/lazyPages').then((m) => m.UserRetry),
  {
    name: 'Try again',
    loading: () => <CircularIndicator />,
    failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
  },
);
