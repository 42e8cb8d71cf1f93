import { useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type PressableProps, type ViewProps } from 'react-native';

/**
 * The browser's pressable area: a view that takes the page's click, and Enter or Space while it
 * has the focus, and shows itself pressed while the pointer is down on it. It stands in for
 * `Pressable` on the first page, whose press machinery is the heavier part of the view library;
 * the press props it does not know (the ripple, the hit slop) have no meaning in a browser.
 */
export function Tappable({
  onPress,
  disabled,
  style,
  children,
  testID,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const off = disabled === true || !onPress;
  const state = { pressed: pressed && !off, hovered: false };
  const press = (event: unknown) => onPress?.(event as never);
  const release = () => setPressed(false);
  const handlers = off
    ? {}
    : {
        onClick: press,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          press(event);
        },
        onPointerDown: () => setPressed(true),
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      };
  return (
    <View
      {...(handlers as ViewProps)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      // The browser's views take their states as ARIA attributes only.
      aria-disabled={disabled ?? accessibilityState?.disabled}
      aria-busy={accessibilityState?.busy}
      testID={testID}
      style={[typeof style === 'function' ? style(state) : style, !off && styles.pointer]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
