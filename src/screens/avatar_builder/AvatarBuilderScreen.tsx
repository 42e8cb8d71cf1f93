import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';

/** Stands for the avatar builder screen until the screen itself is in place. */
export function AvatarBuilderScreen({ firstLaunch }: { firstLaunch?: boolean; username?: string }) {
  return (
    <View style={styles.page} testID="avatar-builder-stand-in">
      <Text style={textTheme.headline3}>
        {firstLaunch ? 'Choose a name and an avatar' : 'Avatar builder'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.simpleBlack,
  },
});
