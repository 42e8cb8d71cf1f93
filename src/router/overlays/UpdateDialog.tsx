/*
 * Draws the notice that asks the player to update, in one of two looks picked by `os`. Both looks
 * share the same texts and the same press handler, so they differ only in layout, colours and the
 * store link that is opened. The view keeps no state and does not read the `close` that overlays
 * are given, so a press changes nothing on screen.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../config/appConstants';
import { runUnawaited } from '../../lib/uncaught';
import { launchURL } from '../../services/versionCheck';
import { ApplicationColors, toCss } from '../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../theme/theme';

const title = 'New Update Available';
const message = 'There is a newer version of app available, please update it now.';
const action = 'Update Now';

/**
 * The forced-update dialog: its only button opens the store page and leaves the dialog open, so
 * only a newer app removes it.
 */
export function UpdateDialog({ os = Platform.OS }: { os?: string }) {
  // Only the exact string 'ios' picks the iOS look and link; any other value, 'android' and 'web'
  // included, takes the other one.
  const ios = os === 'ios';
  // The launch is passed as a function, so it starts inside `runUnawaited`, and the press handler
  // does not wait for it.
  const update = () =>
    runUnawaited(() => launchURL(ios ? AppConstants.appStoreLink : AppConstants.googlePlayLink));
  const red = toCss(ApplicationColors.simpleRed);

  if (ios) {
    return (
      <View style={styles.centre} testID="update-dialog">
        <View style={styles.iosBox} accessibilityRole="alert">
          <Text style={styles.iosTitle}>{title}</Text>
          <Text style={styles.iosMessage}>{message}</Text>
          <Pressable style={styles.iosButton} onPress={update} accessibilityRole="button">
            <Text style={[textTheme.headline4, { color: red }]}>{action}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="update-dialog">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={[textTheme.headline4, { color: red }]}>{title}</Text>
        <Text style={[bodyText2Normal, styles.message]}>{message}</Text>
        <Pressable
          style={[styles.button, { backgroundColor: red }]}
          onPress={update}
          accessibilityRole="button"
        >
          <Text style={textTheme.headline4}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `box` fills the width inside the 24 padding up to its cap: a 360 wide window gives 360 - 48 =
 * 312, a 1000 wide one gives 400. `iosBox` centres its children, so `iosButton` needs `stretch`
 * for its top line and press area to span all 270.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: toCss(ApplicationColors.simpleBlack),
    borderRadius: 4,
    padding: 24,
  },
  message: { marginTop: 16, marginBottom: 24 },
  button: {
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
  },
  iosBox: {
    width: 270,
    backgroundColor: 'rgba(242, 242, 242, 0.96)',
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
  },
  iosTitle: {
    marginTop: 19,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  iosMessage: {
    marginTop: 4,
    marginBottom: 19,
    marginHorizontal: 16,
    fontSize: 13,
    color: '#000000',
    textAlign: 'center',
  },
  iosButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 11,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
});
