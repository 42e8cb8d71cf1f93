import { useEffect, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import { GameBloc } from '../../blocs/game/gameBloc';
import { UserBloc } from '../../blocs/user/userBloc';
import { LoadRetrieveUser } from '../../blocs/user/userEvents';
import { UserError, UserInitial, UserLoaded } from '../../blocs/user/userStates';
import { CircularIndicator } from '../../components/CircularIndicator';
import { useBloc, useBlocListener, useBlocScope, useBlocState } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import type { User } from '../../models/user';
import { ReconnectWrapper } from '../../modules/reconnect/ReconnectWrapper';
import { appEventsPort } from '../../platform/appEvents/types';
import { processExitPort } from '../../platform/processExit/types';
import { useRouteContext } from '../../router/AppNavigator';
import { AppRouter, RouteNames, type RouteProps } from '../../router/appRouter';
import { recordReconnectContext } from '../../services/reconnectContext';
import { loadSocketLayer } from '../../services/socketLayer';
import { versionCheck } from '../../services/versionCheck';
import { Colors } from '../../theme/applicationColors';
import { LoginScreen } from '../authentication/LoginScreen';
import { FirstLaunchBuilder } from './firstLaunch';
import { homeLinksOf, type HomeLinks } from './homeLinks';
import { LazyHomePage } from './lazyHomePage';
import { LazyUserRetry } from './lazyUserRetry';

/** The app event sent each time a home screen is set up. */
export const openMainScreenEvent = 'open_main_screen';

/**
 * A user has a name to play under: one with no name, an empty one or one of blanks only is asked
 * for a name by the avatar builder first.
 */
export function hasUserName(user: User): boolean {
  return typeof user.username === 'string' && user.username.trim() !== '';
}

/**
 * Route "/main", the app's home: the sign-in view while nobody is signed in, the avatar builder
 * while the user has no name, the home page otherwise. Its set-up checks for a forced update,
 * sends the app event, makes the Android back key end the app at home, reconnects when opened
 * from a notification (behind the loading view, until the reconnect has moved on or given up) and
 * starts the link handling.
 */
export function MainScreen({
  redirect,
  fromPushNotification,
  joinCodeFromNotification,
}: RouteProps['/main']) {
  const scope = useBlocScope();
  const { navigation } = useRouteContext();
  const gameBloc = useBloc(GameBloc);
  const userBloc = useBloc(UserBloc);
  const links = homeLinksOf(scope);
  // Opened from a notification, the page waits for the reconnect to leave it; a reconnect that
  // stays (the game is gone, or could not be reached) gives the home page back.
  const [reconnecting, setReconnecting] = useState(fromPushNotification === true);

  useEffect(() => {
    let mounted = true;
    runUnawaited(() => versionCheck(navigation));
    runUnawaited(() => appEventsPort.get().logEvent(openMainScreenEvent));
    // Asked before the navigator; it never takes the press.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (AppRouter.currentRouteName === RouteNames.main && navigation.overlays.length === 0) {
        processExitPort.get().exit(0);
      }
      return false;
    });
    recordReconnectContext({ context: scope, currentPath: RouteNames.main });
    if (fromPushNotification) {
      runUnawaited(async () => {
        try {
          const { ReconnectService } = await loadSocketLayer();
          await new ReconnectService().reconnect({ joinCode: joinCodeFromNotification });
        } finally {
          if (mounted) setReconnecting(false);
        }
      });
    }
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && processExitPort.get().isIOS) {
        runUnawaited(() => links.checkForPendingDynamicLinks());
      }
    });
    links.initDynamicLinks();
    const path = redirect?.path;
    const redirectTimer =
      typeof path === 'string' ? setTimeout(() => navigation.push(path), 0) : undefined;
    return () => {
      mounted = false;
      back.remove();
      lifecycle.remove();
      if (redirectTimer !== undefined) clearTimeout(redirectTimer);
    };
    // The set-up runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ReconnectWrapper currentPath={RouteNames.main}>
      <View style={styles.page} testID="main-screen">
        {reconnecting ? (
          <CircularIndicator />
        ) : (
          <UserGate userBloc={userBloc} gameBloc={gameBloc} links={links} />
        )}
      </View>
    </ReconnectWrapper>
  );
}

function UserGate({
  userBloc,
  gameBloc,
  links,
}: {
  userBloc: UserBloc;
  gameBloc: GameBloc;
  links: HomeLinks;
}) {
  const state = useBlocState(userBloc);
  useBlocListener(userBloc, (next) => {
    if (next instanceof UserLoaded) runUnawaited(() => links.signedIn());
  });
  if (state instanceof UserInitial) return <LoginScreen />;
  if (state instanceof UserLoaded) {
    const { user } = state;
    if (hasUserName(user)) {
      return <LazyHomePage user={user} gameBloc={gameBloc} userBloc={userBloc} />;
    }
    return (
      <View style={styles.page} testID="main-first-launch">
        {/* No name to keep: a name of blanks only is asked for again, like none. */}
        <FirstLaunchBuilder firstLaunch username={undefined} />
      </View>
    );
  }
  if (state instanceof UserError) {
    return <LazyUserRetry onRetry={() => userBloc.add(new LoadRetrieveUser())} />;
  }
  return <CircularIndicator />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
});
