import { StyleSheet, View } from 'react-native';

import { Avatar, type AvatarData } from '../../avatars';

/**
 * The signed-in user's avatar, filling its box, in the browser. The home page is loaded there
 * with the later pages, whose module holds the avatar view and its part pictures: it is drawn at
 * once.
 */
export function UserAvatar({ avatar }: { avatar: AvatarData }) {
  return (
    <View style={styles.fill} testID="user-avatar">
      <Avatar avatar={avatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
