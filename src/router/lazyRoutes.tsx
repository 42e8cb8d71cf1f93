import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StartingView } from '../components/StartingView';
import { ErrorsHandler } from '../services/errorsHandler';
import { Colors } from '../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../theme/theme';
import { registerScreen, type RouteName, type RouteProps } from './appRouter';
import { Loadable } from './loadable';
import { registerOverlay, type OverlayViewProps } from './navigation';

/** How long a loading page stays plain before its spinner shows: a quick load shows none. */
export const spinnerDelayMs = 150;

/** What a lazily loaded view shows until its module is there, and when it cannot load. */
export interface LazyViewParts {
  /** The name the log line of a failed load gives. */
  name: string;
  loading(): ReactNode;
  failed(retry: () => void): ReactNode;
}

/**
 * A view whose module is loaded the first time it is drawn. Until then it shows `loading`; once
 * the module is there every drawing of it, the first after the load included, is the view itself
 * with no loading step in between. A failed load shows `failed`, whose retry loads again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  parts: LazyViewParts,
): ComponentType<P> {
  const loadable = new Loadable(load);
  const start = () => {
    loadable.load().catch((error: unknown) => {
      ErrorsHandler.saveLog(`${parts.name} load error - ${String(error)}`);
    });
  };
  function LazyView(props: P) {
    const state = useSyncExternalStore(loadable.subscribe, () => loadable.state);
    useEffect(() => {
      if (loadable.state.status === 'idle') start();
    }, []);
    if (state.status === 'loaded') {
      const View = state.value;
      return <View {...props} />;
    }
    if (state.status === 'failed') return <>{parts.failed(start)}</>;
    return <>{parts.loading()}</>;
  }
  return LazyView;
}

/**
 * Makes the screen of `name` one whose module is loaded the first time the route is shown, e.g.
 * `registerLazyScreen(RouteNames.x, () => lazyPages().then((m) => m.XScreen))` (screens.ts).
 * The browser build fetches the module as a chunk; until it is there the page shows the
 * loading page, and a failed load the failure page with a retry.
 */
export function registerLazyScreen<N extends RouteName>(
  name: N,
  load: () => Promise<ComponentType<RouteProps[N]>>,
): void {
  registerScreen(
    name,
    lazyView(load, {
      name: `Screen ${name}`,
      loading: () => <ScreenLoadingPage />,
      failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
    }),
  );
}

/**
 * Makes the overlay `name` one whose module is loaded the first time it opens; its barrier shows
 * at once, the view when loaded. Only for overlays that open while the network is there (one
 * that says the network is gone must be registered with `registerOverlay`).
 */
export function registerLazyOverlay<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P & OverlayViewProps>>,
): void {
  registerOverlay(
    name,
    lazyView(load, {
      name: `Overlay ${name}`,
      loading: () => null,
      failed: (retry) => <ScreenLoadFailedPage retry={retry} />,
    }),
  );
}

/** The page shown while a screen's module loads: the app's starting look, spinner after a beat. */
export function ScreenLoadingPage() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading">
      {spinner ? <StartingView label="loading" /> : null}
    </View>
  );
}

/** The page of a screen whose module could not be loaded (mostly: no network), with a retry. */
export function ScreenLoadFailedPage({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.page, styles.centred]} testID="screen-load-failed">
      <Text style={[textTheme.headline4, styles.text]}>This page could not be loaded.</Text>
      <Text style={[bodyText2Normal, styles.text]}>Check your connection and try again.</Text>
      <Text
        style={[textTheme.headline4, styles.retry]}
        accessibilityRole="button"
        onPress={retry}
        suppressHighlighting
      >
        Try again
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center', marginBottom: 12 },
  retry: { color: Colors.simpleRed, marginTop: 12, padding: 12 },
});
