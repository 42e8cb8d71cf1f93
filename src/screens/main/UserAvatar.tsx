import { StyleSheet, View } from 'react-native';

import type { AvatarData } from '../../avatars';
import { lazyView } from '../../router/lazyRoutes';
import { ApplicationColors, toCss } from '../../theme/applicationColors';

function Placeholder() {
  return <View style={styles.placeholder} testID="user-avatar-placeholder" />;
}

// The avatar view brings the part pictures with it: it is loaded the first time an avatar is
// drawn, not with the home screen. Until then, or when it cannot be loaded, a plain tile stands.
const LazyAvatar = lazyView<{ avatar: AvatarData }>(
  () => import('../../avatars').then((m) => m.Avatar),
  { name: 'Avatar', loading: () => <Placeholder />, failed: () => <Placeholder /> },
);

/**
 * The signed-in user's avatar, filling its box. The browser's home page comes with the avatar
 * view (UserAvatar.web.tsx).
 */
export function UserAvatar({ avatar }: { avatar: AvatarData }) {
  return (
    <View style={styles.fill} testID="user-avatar">
      <LazyAvatar avatar={avatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flex: 1, backgroundColor: toCss(ApplicationColors.lightBlack) },
});
