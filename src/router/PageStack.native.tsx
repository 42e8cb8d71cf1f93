import { useEffect, useState } from 'react';
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { Colors } from '../theme/applicationColors';
import type { PageStackProps } from './pageStackTypes';

type StackParams = { Page: { pageKey: string } };

const Stack = createNativeStackNavigator<StackParams>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // Pages leave only through the app's own navigation, never by a swipe.
  gestureEnabled: false,
  animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
  contentStyle: { backgroundColor: Colors.simpleBlack },
};

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.simpleBlack },
};

/**
 * The pages in the platform's native stack, with its transitions and its own back handling. The
 * route stack is the one truth: the native stack is reset to it whenever its pages change, and a
 * page the system removed by itself is removed from the route stack too.
 */
export function PageStack({ navigation, pages, renderPage }: PageStackProps) {
  const navigationRef = useNavigationContainerRef<StackParams>();
  const [ready, setReady] = useState(false);
  const pageKeys = pages.map((p) => p.key).join(' ');

  useEffect(() => {
    if (!ready || !navigationRef.isReady() || pages.length === 0) return;
    const shown = navigationRef
      .getRootState()
      ?.routes.map((route) => route.key)
      .join(' ');
    // Resetting to the pages it already shows would build them again.
    if (shown === pageKeys) return;
    navigationRef.reset({
      index: pages.length - 1,
      routes: pages.map((page) => ({ name: 'Page', key: page.key, params: { pageKey: page.key } })),
    });
    // The keys say everything the native stack needs to know about the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, pageKeys, navigationRef]);

  const first = pages[0];
  // The first page enters under its own key, so the first reset finds it in place.
  const [initialState] = useState(() =>
    first
      ? {
          index: 0,
          routes: [{ name: 'Page' as const, key: first.key, params: { pageKey: first.key } }],
        }
      : undefined,
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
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
              return page ? renderPage(page, index === pages.length - 1) : null;
            }}
          </Stack.Screen>
        </Stack.Navigator>
      ) : null}
    </NavigationContainer>
  );
}
