import { StyleSheet, Text, View } from 'react-native';

import { textTheme } from '../theme/theme';
import { NavigateButton, NavigateButtonColors, NavigateButtonType } from './NavigateButton';
import { SpaceBox } from './SpaceBox';

export interface RetryPanelProps {
  /** What could not be done, in the user's words. */
  text: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}

/** A load that failed: says so, centred in the room it is given, with "Try again" under it. */
export function RetryPanel({ text, onRetry, testID, retryTestID }: RetryPanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={[textTheme.headline4, styles.text]}>{text}</Text>
      <SpaceBox height={24} />
      <NavigateButton
        type={NavigateButtonType.large}
        colors={NavigateButtonColors.red}
        text="Try again"
        onPressed={onRetry}
        busy={false}
        testID={retryTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
