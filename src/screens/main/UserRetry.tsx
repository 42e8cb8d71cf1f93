import { StyleSheet, View } from 'react-native';

import { RetryPanel } from '../../components/RetryPanel';
import { errorCodeTexts } from '../../services/errorsHandler';
import { Colors } from '../../theme/applicationColors';

/**
 * The home screen while the signed-in user could not be read (no network at start, a refused
 * reload, a failed sign-out): says so and reads the user again when asked, instead of a loading
 * view that never ends.
 */
export function UserRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <RetryPanel
        text={errorCodeTexts.something_went_wrong}
        onRetry={onRetry}
        testID="main-user-error"
        retryTestID="main-user-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
});
