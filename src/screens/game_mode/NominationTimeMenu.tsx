import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { usePageBackKey } from '../../router/AppNavigator';
import { Colors, ApplicationColors, toCss, withOpacity } from '../../theme/applicationColors';
import { bodyText2Normal } from '../../theme/theme';

/** The nomination times on offer, in minutes, each with the menu's offset when chosen. */
export const nominationTimes: readonly { minutes: number; offset: number }[] = [
  { minutes: 1, offset: 0 },
  { minutes: 3, offset: 100 },
  { minutes: 5, offset: 200 },
  { minutes: 10, offset: 300 },
  { minutes: 15, offset: 400 },
];

const itemHeight = 48;
const menuWidth = 112;
const edge = 8;
const menuHeight = itemHeight * nominationTimes.length + 16;

/** Where the menu stands: its button's window box shifted down by `offset`, kept on the screen. */
export function menuPlacement(
  button: LayoutRectangle,
  offset: number,
  window: { width: number; height: number },
): { top: number; left: number } {
  const top = Math.max(edge, Math.min(button.y + offset, window.height - menuHeight - edge));
  const left = Math.max(
    edge,
    Math.min(button.x + button.width - menuWidth, window.width - menuWidth - edge),
  );
  return { top, left };
}

function DropDownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10L12 15L17 10Z" fill={Colors.simpleWhite} />
    </Svg>
  );
}

export interface NominationTimeMenuProps {
  minutes: number;
  offset: number;
  onChoose(minutes: number, offset: number): void;
}

/**
 * The nomination time: a button showing the minutes and a menu of the times on offer over the
 * whole screen, which a choice, a tap beside it or the back key closes. The menu is drawn by `MenuLayer`,
 * which the screen lays over its whole page.
 */
export function useNominationTimeMenu({ minutes, offset, onChoose }: NominationTimeMenuProps) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const buttonRef = useRef<View>(null);
  const measure = () =>
    buttonRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });

  const close = useCallback(() => setOpen(false), []);

  const button = (
    <Pressable
      ref={buttonRef}
      onLayout={measure}
      onPress={() => {
        measure();
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel="Nomination time"
      style={styles.button}
      testID="time-menu-button"
    >
      <Text style={bodyText2Normal}>{`${minutes}m`}</Text>
      <DropDownArrow />
    </Pressable>
  );

  const layer = open ? (
    <MenuLayer
      anchor={anchor}
      offset={offset}
      current={minutes}
      onClose={close}
      onChoose={(chosen, chosenOffset) => {
        setOpen(false);
        onChoose(chosen, chosenOffset);
      }}
    />
  ) : null;

  return { button, layer };
}

function MenuLayer({
  anchor,
  offset,
  current,
  onClose,
  onChoose,
}: {
  anchor: LayoutRectangle;
  offset: number;
  current: number;
  onClose(): void;
  onChoose(minutes: number, offset: number): void;
}) {
  const window = useWindowDimensions();
  const place = menuPlacement(anchor, offset, window);
  // While the menu is open the back key closes it, before it may leave the screen; a dialog or
  // a page over the screen takes the key as usual.
  usePageBackKey(onClose);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        testID="time-menu-backdrop"
      />
      <View style={[styles.menu, place]} testID="time-menu">
        {nominationTimes.map((entry) => (
          <Pressable
            key={entry.minutes}
            onPress={() => onChoose(entry.minutes, entry.offset)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: entry.minutes === current }}
            style={({ pressed }) => [
              styles.item,
              entry.minutes === current && styles.current,
              pressed && styles.pressed,
            ]}
            testID={`time-menu-item-${entry.minutes}`}
          >
            <Text style={bodyText2Normal}>{`${entry.minutes}m`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    height: 40,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.42)),
  },
  menu: {
    position: 'absolute',
    width: menuWidth,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Colors.simpleBlack,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  current: { backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.12)) },
  pressed: { opacity: 0.7 },
});
