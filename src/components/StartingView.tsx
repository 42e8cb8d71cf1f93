/*
 * Centres a spinner above one line of text on a black background. It keeps no state, and which
 * spinner is drawn depends on the platform's own StartingSpinner module.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/applicationColors';
import { textTheme } from '../theme/theme';
import { StartingSpinner } from './StartingSpinner';

/** A plain full-screen view with a spinner, shown while the app starts. */
export function StartingView({ label = 'starting' }: { label?: string }) {
  return (
    <View style={styles.root} testID="starting-view">
      <StartingSpinner />
      <Text style={[textTheme.headline3, styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * The root's `flex: 1` fills the parent, so the parent must itself have a height.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.simpleBlack,
  },
  label: { marginTop: 16 },
});
