import type { ComponentProps } from 'react';

import { CircularIndicator } from '../../components/CircularIndicator';
import { lazyView, ScreenLoadFailedPage } from '../../router/lazyRoutes';
import type { HomePage } from './HomePage';

/**
 * The home page of a signed-in user, in the browser. Its module is loaded when it is first shown:
 * a visitor who is not signed in sees the sign-in view first, and needs none of it.
 */
export const LazyHomePage = lazyView<ComponentProps<typeof HomePage>>(
  // Through the module of the later pages, so what it shares with them is not loaded twice.
  () => import('../../router/lazyPages').then((m) => m.HomePage),
  {
    name: 'Home page',
    loading: () => <CircularIndicator />,
    failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
  },
);
