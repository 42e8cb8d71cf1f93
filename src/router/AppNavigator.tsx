import {
  createContext,
  createElement,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { NoRouteScreen } from '../screens/NoRouteScreen';
import { RouteNames, registeredScreen, type PageRoute } from './appRouter';
import {
  registeredOverlay,
  rootNavigation,
  setGlobalRouteContext,
  type OverlayEntry,
  type RootNavigation,
  type RouteContext,
} from './navigation';

const PageContext = createContext<RouteContext | undefined>(undefined);

/** The navigation context of the page this view belongs to. */
export function useRouteContext(): RouteContext {
  const context = useContext(PageContext);
  if (context) return context;
  return { pageKey: '', routeName: '', navigation: rootNavigation };
}

/** The root navigator: draws the route stack of `navigation` and its overlays. */
export function AppNavigator({
  navigation = rootNavigation,
  initialRoute = RouteNames.main,
}: {
  navigation?: RootNavigation;
  initialRoute?: string;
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

  const pages = navigation.routes;
  const overlays = navigation.overlays;
  return (
    <View style={styles.root}>
      {pages.map((page, index) => (
        <PageHost
          key={page.key}
          page={page}
          navigation={navigation}
          onTop={index === pages.length - 1}
        />
      ))}
      {overlays.map((overlay) => (
        <OverlayHost key={overlay.key} overlay={overlay} navigation={navigation} />
      ))}
    </View>
  );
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
      style={[StyleSheet.absoluteFill, !onTop && styles.covered]}
      pointerEvents={onTop ? 'auto' : 'none'}
      accessibilityElementsHidden={!onTop}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      testID={onTop ? 'page-top' : undefined}
    >
      <PageContext.Provider value={context}>
        <PageContent page={page} />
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
  const [opacity] = useState(() => new Animated.Value(overlay.options.enterDuration ? 0 : 1));
  useEffect(() => {
    if (!overlay.options.enterDuration) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: overlay.options.enterDuration,
      useNativeDriver: false,
    }).start();
  }, [opacity, overlay.options.enterDuration]);

  const close = () => navigation.closeOverlay(overlay.key);
  const view = registeredOverlay(overlay.name);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID={`overlay-${overlay.name}`}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: overlay.options.barrierColor }]}
        accessible={false}
        onPress={overlay.options.barrierDismissible ? close : undefined}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {view ? createElement(view, { ...overlay.props, close }) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  covered: { display: 'none' },
});
