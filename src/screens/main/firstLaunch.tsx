import { CircularIndicator } from '../../components/CircularIndicator';
import { lazyView, ScreenLoadFailedPage } from '../../router/lazyRoutes';
import type { AvatarBuilderScreenProps } from '../avatar_builder/AvatarBuilderScreen';

/**
 * The avatar builder screen in place of the home page, for a user without a name. Its module
 * (with the avatars' builder and part pictures) is loaded when it is first shown.
 */
export const FirstLaunchBuilder = lazyView<AvatarBuilderScreenProps>(
  () =>
    // Through the module of the later pages, so what it shares with them is not loaded twice.
    import('../../router/lazyPages').then((m) => m.AvatarBuilderScreen),
  {
    name: 'Avatar builder',
    loading: () => <CircularIndicator />,
    failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
  },
);
