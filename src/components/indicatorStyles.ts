import { StyleSheet } from 'react-native';

import { Colors } from '../theme/applicationColors';

const size = 36;

export const indicatorStyles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.simpleBlack,
  },
  // Three quarters of a ring, stroke 4: the part that turns.
  arc: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 4,
    borderColor: Colors.simpleRed,
    borderTopColor: 'transparent',
  },
});
