import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouteContext } from '../router/AppNavigator';
import { Colors } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { textTheme } from '../theme/theme';
import { AssetImage } from './AssetImage';
import { FitText } from './FitText';
import { BackArrowIcon } from './icons';
import { SpaceBox } from './SpaceBox';

export interface RedLogoPartProps {
  /** The panel stands on the rules screen: a back arrow and a smaller top gap. */
  isRules: boolean;
  /** The big title. */
  text2: string;
  /** A small first line. */
  text?: string | null;
}

/** The white line on each side of the logo. */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The red title panel of the welcome and rules screens: a small first line, the big title and the
 * logo between two white lines, on the red background picture with rounded bottom corners.
 */
export const RedLogoPart = memo(function RedLogoPart({ isRules, text2, text }: RedLogoPartProps) {
  const { navigation } = useRouteContext();
  return (
    <View style={styles.panel} testID="red-logo-panel">
      <AssetImage
        asset={Assets.redPartBackground}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        testID="red-logo-background"
      />
      <SpaceBox height={isRules ? 20 : 81} />
      <View style={styles.texts}>
        {text != null ? (
          <FitText style={textTheme.headline4} containerStyle={styles.centred}>
            {text}
          </FitText>
        ) : (
          <View />
        )}
        {isRules ? (
          <Pressable
            onPress={() => navigation.pop()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            style={styles.back}
            testID="red-logo-back"
          >
            <BackArrowIcon size={24} color={Colors.simpleWhite} />
          </Pressable>
        ) : null}
        <View style={styles.gap6} />
        <FitText style={[textTheme.headline3, styles.title]} containerStyle={styles.centred}>
          {text2}
        </FitText>
      </View>
      <View style={styles.logoRow}>
        <Divider />
        <AssetImage asset={Assets.logo} width={73} height={86} />
        <Divider />
      </View>
      <View style={styles.gap43} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    justifyContent: 'space-evenly',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: Colors.simpleRed,
  },
  texts: { paddingHorizontal: 25 },
  centred: { alignSelf: 'center' },
  back: { alignSelf: 'flex-start' },
  gap6: { height: 6 },
  gap43: { height: 43 },
  title: { textAlign: 'center' },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    flex: 1,
    height: 3,
    marginHorizontal: 15,
    backgroundColor: Colors.simpleWhite,
  },
});
