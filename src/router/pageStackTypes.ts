import type { ReactNode } from 'react';

import type { PageRoute } from './appRouter';
import type { RootNavigation } from './navigation';

/** What the root navigator hands the view that draws its pages. */
export interface PageStackProps {
  navigation: RootNavigation;
  pages: readonly PageRoute[];
  /** The view of one page; `onTop` for the page on top of the stack. */
  renderPage(page: PageRoute, onTop: boolean): ReactNode;
}
