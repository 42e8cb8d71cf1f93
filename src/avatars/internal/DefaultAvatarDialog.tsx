/*
 * Puts up a modal that offers two ready-made avatars or skipping, and reports the answer through a
 * single close callback. `show` hands the presenter a render function, and the `close` it receives
 * goes to the view unchanged as `onClose`. A tapped box closes with its avatar and Skip with the
 * empty avatar, while the system back action closes with undefined. Skip is therefore a real
 * result, and undefined means that no choice was made. The only state the view keeps is the
 * animated value of its entrance; everything else is worked out from the window size and the theme
 * on each render.
 */
import { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Avatar } from '../public/Avatar';
import { AvatarData } from '../public/avatarData';
import { fontFamilyOf, type AvatarBuilderThemeData } from '../public/avatarBuilderTheme';
import { cssColour, withAlpha } from './colours';
import { PopoutButton } from './component/PopoutButton';
import type { Presentable, Presenter } from './presenter';

/**
 * The platform cannot change while the app runs, so one read at load is enough. Android and web
 * both take the false branch: a shorter fade, no scaling and the darker barrier.
 */
const iosStyle = Platform.OS === 'ios';

/**
 * The offer of the two ready-made avatars to a user who has none yet: the default male and
 * female avatars side by side and "Skip" (the fallback avatar). On iOS it is shown in the iOS
 * dialog style; elsewhere as a modal dialog. A tap outside it does nothing; the system back
 * action closes it without a result.
 */
export class DefaultAvatarDialog implements Presentable<AvatarData> {
  constructor(readonly theme: AvatarBuilderThemeData) {}

  show(presenter: Presenter): Promise<AvatarData | undefined> {
    return presenter.present<AvatarData>((close) => (
      <DefaultAvatarDialogView theme={this.theme} onClose={close} />
    ));
  }
}

export function DefaultAvatarDialogView({
  theme,
  onClose,
}: {
  theme: AvatarBuilderThemeData;
  onClose: (avatar?: AvatarData) => void;
}) {
  // The hook renders again when the window changes, so turning the device recomputes the side
  // padding and the title size.
  const { width, height } = useWindowDimensions();
  // The context is read directly because it is null without a provider; zero insets then keep the
  // paddings below valid numbers.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const landscape = width > height;
  // The initialiser function makes one value for the life of the view. A new value on each render
  // would put the opacity back to 0.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: iosStyle ? 250 : 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);
  // Only the width counts: 390 gives 24 and 320 gives 18, and a phone on its side at 844 by 390
  // still gives 24.
  const titleSize = width >= 330 ? 24 : 18;
  const box = (title: string, avatar: AvatarData) => (
    <Pressable
      style={[
        styles.box,
        {
          backgroundColor: cssColour(withAlpha(theme.frameColour, 1)),
          boxShadow: `0px 0px 0px 5px ${cssColour(withAlpha(theme.barColour, 0.3))}`,
        },
      ]}
      onPress={() => onClose(avatar)}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={[styles.sample, { borderColor: cssColour(theme.barColour) }]}>
        <Avatar avatar={avatar} />
      </View>
      <Text
        style={[styles.title, { fontFamily: fontFamilyOf(theme.font), fontSize: titleSize }]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
  // `visible` is constant, so the dialog goes away only when its owner stops rendering it. The
  // modal's own animation is off because `appear` drives the entrance.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onClose(undefined)}
    >
      <View
        style={[styles.barrier, iosStyle ? styles.iosBarrier : styles.barrierDefault]}
        testID="default-avatar-barrier"
      >
        <Animated.View
          testID="default-avatar-dialog"
          style={[
            styles.dialog,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left + (landscape ? 100 : 0),
              paddingRight: insets.right + (landscape ? 100 : 0),
              opacity: appear,
              transform: iosStyle
                ? [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [1.3, 1] }) }]
                : [],
            },
          ]}
        >
          {/* One panel holds the choices, so that nothing of the builder shows between them. */}
          <View
            style={[
              styles.panel,
              {
                backgroundColor: cssColour(theme.barColour),
                borderColor: cssColour(withAlpha(theme.frameColour, 1)),
              },
            ]}
            testID="default-avatar-panel"
          >
            <View style={styles.choice}>
              {box('MALE', AvatarData.defaultMale())}
              <View style={styles.gap} />
              {box('FEMALE', AvatarData.defaultFemale())}
            </View>
            <PopoutButton
              theme={theme}
              text="Skip"
              margin={8}
              onPressed={() => onClose(AvatarData.empty())}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` gives both boxes the same width, and `aspectRatio: 1` makes each sample as high as it
 * is wide.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center' },
  barrierDefault: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  iosBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.48)' },
  dialog: { justifyContent: 'center', maxHeight: '100%' },
  panel: {
    flexShrink: 1,
    marginHorizontal: 8,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 8,
    borderRadius: 40,
    borderWidth: 2,
  },
  choice: { flexDirection: 'row', flexShrink: 1 },
  gap: { width: 8 },
  box: { flex: 1, borderRadius: 32, padding: 12, alignItems: 'stretch' },
  sample: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 20,
    borderWidth: 4,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', marginTop: 8, color: '#0e0e0e' },
});
