/*
 * Builds the root of the app once per mount and hands it down through providers. The scope, the
 * screen table, the router and the avatar services are made during the first render, before any
 * child renders, so the navigator finds its screens and router in place. The scope and the router
 * are also published outside React, through setAppScope and rootNavigation. Calls to the device
 * wait for the effect that follows the first render.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AvatarProvider } from './avatars/public/AvatarProvider';
import { ChatBloc } from './blocs/chat/chatBloc';
import { GameBloc } from './blocs/game/gameBloc';
import { StatsBloc } from './blocs/stats/statsBloc';
import { TimerBloc } from './blocs/timer/timerBloc';
import { Ticker } from './blocs/timer/timerTicker';
import { listenToSignedInUserChanges } from './blocs/user/signedInUser';
import { UserBloc } from './blocs/user/userBloc';
import { AppGestureRoot } from './components/AppGestureRoot';
import { AppSafeArea } from './components/AppSafeArea';
import { ToastHost } from './components/ToastHost';
import { BlocScopeProvider } from './lib/blocHooks';
import { BlocScope, setAppScope } from './lib/blocScope';
import { runUnawaited } from './lib/uncaught';
import { PushNotificationsManager } from './modules/push_notifications_manager/pushNotificationsManager';
import { keepAwakePort } from './platform/keepAwake/types';
import { orientationPort } from './platform/orientation/types';
import { AppNavigator } from './router/AppNavigator';
import { AppRouter } from './router/appRouter';
import { rootNavigation } from './router/navigation';
import { initialRouteName, registerAppScreens } from './router/screens';
import { appAvatarBuilderTheme } from './services/avatars/appAvatarTheme';
import { AvatarRepo } from './services/avatars/avatarRepo';
import { ApplicationColors, toCss } from './theme/applicationColors';

/**
 * The providers of the app's five state holders, outermost first. Each holder is created at its
 * first lookup and never closed.
 */
export function createAppScope(): BlocScope {
  return new BlocScope()
    .provide(UserBloc, () => new UserBloc())
    .provide(GameBloc, () => new GameBloc())
    .provide(TimerBloc, () => new TimerBloc(new Ticker()))
    .provide(StatsBloc, () => new StatsBloc())
    .provide(ChatBloc, () => new ChatBloc());
}

/** The root of the screen tree: the state holders above the navigator, for the app's life. */
export function App() {
  // The initializer form runs once per mount, and no setter is kept, so root stays the same object
  // through every later render.
  const [root] = useState(() => {
    const scope = createAppScope();
    // Set here rather than in the effect, because effects of child components run before those of
    // this one and would find no scope.
    setAppScope(scope);
    registerAppScreens();
    const router = new AppRouter();
    rootNavigation.router = router;
    return {
      scope,
      router,
      pushManager: new PushNotificationsManager(),
      // The avatars follow the signed-in user: another account never sees the last one's.
      avatarRepository: new AvatarRepo((listener) =>
        listenToSignedInUserChanges(scope.lookup(UserBloc), listener),
      ),
      avatarTheme: appAvatarBuilderTheme(),
    };
  });

  // Root never changes, so this runs once per mount. Each call is wrapped separately: a rejected
  // one goes to the uncaught-error handler and does not hold up the next.
  useEffect(() => {
    runUnawaited(() => keepAwakePort.get().activate());
    runUnawaited(() => orientationPort.get().lockPortrait());
    runUnawaited(() => root.pushManager.init());
  }, [root]);

  return (
    <BlocScopeProvider scope={root.scope}>
      <AvatarProvider avatarRepository={root.avatarRepository} theme={root.avatarTheme}>
        <AppSafeArea style={styles.root}>
          <AppGestureRoot style={styles.root}>
            <StatusBar style="light" />
            <AppNavigator navigation={rootNavigation} initialRoute={initialRouteName()} />
            <ToastHost />
          </AppGestureRoot>
        </AppSafeArea>
      </AvatarProvider>
    </BlocScopeProvider>
  );
}

/**
 * Shared by the safe area and the gesture root; without flex: 1 on both, the navigator would have
 * no full-height parent to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: toCss(ApplicationColors.simpleBlack) },
});
