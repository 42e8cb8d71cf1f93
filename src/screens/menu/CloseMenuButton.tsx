/*
 * Draws the cross as a scalable vector and wraps it in a button that pops the current route; the
 * bare mark is exported too, for views that handle the tap themselves.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useRouteContext } from '../../router/AppNavigator';
import { Colors } from '../../theme/applicationColors';

/** A close mark (×). */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41L17.59 5L12 10.59L6.41 5L5 6.41L10.59 12L5 17.59L6.41 19L12 13.41L17.59 19L19 17.59L13.41 12Z"
        fill={color}
      />
    </Svg>
  );
}

/** The menu's close control: a white close mark in a box 44 high; a tap leaves the page. */
export function CloseMenuButton() {
  const { navigation } = useRouteContext();
  // The slop extends the 32 by 44 box by 8 on each side, to a touch area of 48 by 60.
  return (
    <Pressable
      onPress={() => navigation.pop()}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      testID="menu-close"
    >
      <CloseIcon size={32} color={Colors.simpleWhite} />
    </Pressable>
  );
}

/**
 * Without flex-start a column parent would stretch the box, making the whole row tappable.
 */
const styles = StyleSheet.create({
  box: { height: 44, alignSelf: 'flex-start', justifyContent: 'center' },
});
