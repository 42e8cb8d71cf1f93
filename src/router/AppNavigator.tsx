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
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/applicationColors';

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

type StackParams = { Page: { pageKey: string } };

const Stack = createNativeStackNavigator<StackParams>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // Pages leave only through the app's own navigation, never by a swipe.
  gestureEnabled: false,
  animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
  contentStyle: { backgroundColor: Colors.simpleBlack },
};

/**
 * The root navigator: the native stack draws the route stack of `navigation`, page for page,
 * and the overlays lie above it. The stack model is the one truth; the native stack follows it.
 */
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
  const navigationRef = useNavigationContainerRef<StackParams>();
  const [ready, setReady] = useState(false);

  const pages = navigation.routes;
  const overlays = navigation.overlays;
  const pageKeys = pages.map((p) => p.key).join(' ');

  useEffect(() => {
    if (!ready || !navigationRef.isReady() || pages.length === 0) return;
    navigationRef.reset({
      index: pages.length - 1,
      routes: pages.map((page) => ({ name: 'Page', key: page.key, params: { pageKey: page.key } })),
    });
    // The keys say everything the native stack needs to know about the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, pageKeys, navigationRef]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.handleBack(),
    );
    return () => subscription.remove();
  }, [navigation]);

  const first = pages[0];
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => setReady(true)}
        onStateChange={(state) => navigation.followPages(state?.routes.map((r) => r.key) ?? [])}
        theme={navigationTheme}
      >
        {first ? (
          <Stack.Navigator screenOptions={screenOptions} initialRouteName="Page">
            <Stack.Screen name="Page" initialParams={{ pageKey: first.key }}>
              {({ route }) => {
                const index = pages.findIndex((p) => p.key === route.params.pageKey);
                const page = pages[index];
                return page ? (
                  <PageHost
                    page={page}
                    navigation={navigation}
                    onTop={index === pages.length - 1}
                  />
                ) : null;
              }}
            </Stack.Screen>
          </Stack.Navigator>
        ) : null}
      </NavigationContainer>
      {overlays.map((overlay) => (
        <OverlayHost key={overlay.key} overlay={overlay} navigation={navigation} />
      ))}
    </View>
  );
}

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.simpleBlack },
};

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
  page: { flex: 1 },
});
