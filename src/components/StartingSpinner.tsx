import { ActivityIndicator } from 'react-native';

import { Colors } from '../theme/applicationColors';

/** The starting view's spinner: the system's large one, in red. */
export function StartingSpinner() {
  return <ActivityIndicator color={Colors.simpleRed} size="large" />;
}
