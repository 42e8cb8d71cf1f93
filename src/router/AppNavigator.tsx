import {
  Profiler,
  createContext,
  createElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { NoRouteScreen } from '../screens/NoRouteScreen';
import { FadeIn } from './FadeIn';
import { RouteNames, registeredScreen, type PageRoute } from './appRouter';
import {
  registeredOverlay,
  rootNavigation,
  setGlobalRouteContext,
  type OverlayEntry,
  type RootNavigation,
  type RouteContext,
} from './navigation';
import { PageStack as PlatformPageStack } from './PageStack';
import type { PageStackProps } from './pageStackTypes';

const PageContext = createContext<RouteContext | undefined>(undefined);

/**
 * The benchmark's profiled build (EXPO_PUBLIC_PROFILE_PAGES=1, rendered by React DOM's profiling
 * build) hands each commit of a page to `globalThis.__pageCommits`; other builds drop this.
 */
const profilePages = process.env.EXPO_PUBLIC_PROFILE_PAGES === '1';

const reportCommit: ProfilerOnRenderCallback = (id, phase, actual, base, start, commitTime) => {
  const sink = (globalThis as { __pageCommits?: { push(entry: object): void } }).__pageCommits;
  sink?.push({ id, phase, commitTime });
};

/** The navigation context of the page this view belongs to. */
export function useRouteContext(): RouteContext {
  const context = useContext(PageContext);
  if (context) return context;
  return { pageKey: '', routeName: '', navigation: rootNavigation };
}

/**
 * Gives the back key to `onBack` while this view's page is on top; an open dialog, or another
 * page over this one, takes the key as usual.
 */
export function usePageBackKey(onBack: () => void): void {
  const { navigation, pageKey } = useRouteContext();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.overlays.length > 0 || navigation.top?.key !== pageKey) return false;
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, pageKey]);
}

/**
 * The root navigator: the page stack draws the route stack of `navigation`, page for page, and
 * the overlays lie above it. The stack model is the one truth; the view follows it. `stack` is
 * the view that draws the pages, the platform's own unless a test gives another.
 */
export function AppNavigator({
  navigation = rootNavigation,
  initialRoute = RouteNames.main,
  stack: Stack = PlatformPageStack,
}: {
  navigation?: RootNavigation;
  initialRoute?: string;
  stack?: ComponentType<PageStackProps>;
}) {
  // The initial page is generated before the first draw, like every other route.
  useState(() => navigation.start(initialRoute));
  useSyncExternalStore(
    (onChange) => navigation.subscribe(onChange),
    () => navigation.version,
    () => navigation.version,
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.handleBack(),
    );
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View style={styles.root}>
      <Stack navigation={navigation} pages={navigation.routes} renderPage={renderPage} />
      {navigation.overlays.map((overlay) => (
        <OverlayHost key={overlay.key} overlay={overlay} navigation={navigation} />
      ))}
    </View>
  );

  function renderPage(page: PageRoute, onTop: boolean) {
    return <PageHost page={page} navigation={navigation} onTop={onTop} />;
  }
}

const PageHost = memo(function PageHost({
  page,
  navigation,
  onTop,
}: {
  page: PageRoute;
  navigation: RootNavigation;
  onTop: boolean;
}) {
  const context = useMemo<RouteContext>(
    () => ({ pageKey: page.key, routeName: page.content.name, navigation }),
    [page, navigation],
  );
  // Each time a page's view is built it becomes the context services reach.
  setGlobalRouteContext(context);
  return (
    <View
      style={styles.page}
      pointerEvents={onTop ? 'auto' : 'none'}
      accessibilityElementsHidden={!onTop}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      testID={onTop ? 'page-top' : undefined}
    >
      <PageContext.Provider value={context}>
        {profilePages ? (
          <Profiler id={`${page.content.name} ${page.key}`} onRender={reportCommit}>
            <PageContent page={page} />
          </Profiler>
        ) : (
          <PageContent page={page} />
        )}
      </PageContext.Provider>
    </View>
  );
});

function PageContent({ page }: { page: PageRoute }): ReactNode {
  const { content } = page;
  if (content.kind === 'screen') {
    const Screen = registeredScreen(content.name) as ComponentType<object> | undefined;
    if (Screen) return <Screen {...content.props} />;
  }
  return <NoRouteScreen name={content.name} />;
}

function OverlayHost({
  overlay,
  navigation,
}: {
  overlay: OverlayEntry;
  navigation: RootNavigation;
}) {
  const close = () => navigation.closeOverlay(overlay.key);
  const view = registeredOverlay(overlay.name);
  return (
    <FadeIn
      style={StyleSheet.absoluteFill}
      durationMs={overlay.options.enterDuration ?? 0}
      testID={`overlay-${overlay.name}`}
    >
      {/* The barrier takes every touch, so that the pages below get none. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: overlay.options.barrierColor }]}
        testID="overlay-barrier"
        onStartShouldSetResponder={() => true}
        onResponderRelease={overlay.options.barrierDismissible ? close : undefined}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {view ? createElement(view, { ...overlay.props, close }) : null}
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
