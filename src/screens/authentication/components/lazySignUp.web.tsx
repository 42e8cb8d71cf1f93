import { StyleSheet, View } from 'react-native';

import { CircularIndicator } from '../../../components/CircularIndicator';
import { lazyView, ScreenLoadFailedPage } from '../../../router/lazyRoutes';
import { accountLayout } from './accountLayout';

/** The sign-up view in the browser, loaded the first time it is opened. */
export const LazySignUpScreen = lazyView<{ onClose: () => void }>(
  // Through the module of the later pages, so what it shares with them is not loaded twice.
  () => import('../../../router/lazyPages').then((m) => m.SignUpScreen),
  {
    name: 'Sign-up',
    loading: () => (
      <View style={[accountLayout.page, StyleSheet.absoluteFill]}>
        <CircularIndicator />
      </View>
    ),
    failed: (retry) => (
      <View style={StyleSheet.absoluteFill}>
        <ScreenLoadFailedPage retry={retry} />
      </View>
    ),
  },
);
