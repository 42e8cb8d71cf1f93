import { StyleSheet, Text, View } from 'react-native';

import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { SpaceBox } from '../../components/SpaceBox';
import { errorCodeTexts } from '../../services/errorsHandler';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';

/**
 * The home screen while the signed-in user could not be read (no network at start, a refused
 * reload, a failed sign-out): says so and reads the user again when asked, instead of a loading
 * view that never ends.
 */
export function UserRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="main-user-error">
      <Text style={[textTheme.headline4, styles.text]}>{errorCodeTexts.something_went_wrong}</Text>
      <SpaceBox height={24} />
      <NavigateButton
        type={NavigateButtonType.large}
        colors={NavigateButtonColors.red}
        text="Try again"
        onPressed={onRetry}
        busy={false}
        testID="main-user-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.simpleBlack,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { textAlign: 'center' },
});
