import type { ComponentType } from 'react';

import { CircularIndicator } from '../../components/CircularIndicator';
import { lazyView, ScreenLoadFailedPage } from '../../router/lazyRoutes';

/** What the avatar builder screen takes when it stands in for the home page. */
export interface FirstLaunchBuilderProps {
  firstLaunch: boolean;
  /** The user's name as the home screen knows it: none here. */
  username: string | undefined;
  initialUsername: string;
}

/**
 * The avatar builder screen in place of the home page, for a user without a name. Its module
 * (with the avatars' builder and part pictures) is loaded when it is first shown.
 */
export const FirstLaunchBuilder = lazyView<FirstLaunchBuilderProps>(
  () =>
    // Through the module of the later pages, so what it shares with them is not loaded twice.
    import('../../router/lazyPages').then(
      (m) => m.AvatarBuilderScreen as ComponentType<FirstLaunchBuilderProps>,
    ),
  {
    name: 'Avatar builder',
    loading: () => <CircularIndicator />,
    failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
  },
);
