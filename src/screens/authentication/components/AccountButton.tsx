import { StyleSheet, View } from 'react-native';

import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../../components/NavigateButton';

/** The width of a large button. */
const largeWidth = 261;

/**
 * A large button that narrows on a screen too small for its full width, so it never spills out
 * of its column.
 */
export function AccountButton({
  text,
  onPressed,
  busy = false,
  colors = NavigateButtonColors.red,
  testID,
}: {
  text: string;
  onPressed?: (() => void) | null;
  busy?: boolean;
  colors?: NavigateButtonColors;
  testID?: string;
}) {
  return (
    <View style={styles.slot}>
      <NavigateButton
        type={NavigateButtonType.dynamic}
        colors={colors}
        text={text}
        onPressed={onPressed}
        busy={busy}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', maxWidth: largeWidth, alignSelf: 'center' },
});
