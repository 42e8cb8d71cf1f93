import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme/applicationColors';

/** The frame of the account screens: the app's black, 33 of inset at the sides. */
export const accountLayout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
  column: { paddingHorizontal: 33, paddingBottom: 15 },
  fieldGap: { height: 12 },
  centredText: { textAlign: 'center' },
});
