import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Entry {
  readonly key: string;
  readonly progress: Animated.Value;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * Shows `render(childKey)` and, when `childKey` changes, cross-fades from the old child to the
 * new one over `duration` ms; with `slide` the new child also slides in from a fifth of its
 * width to the left while the old one leaves the reverse way.
 */
export function Switcher({
  childKey,
  render,
  duration = 250,
  slide = false,
  style,
}: {
  childKey: string;
  render: (key: string) => ReactNode;
  duration?: number;
  slide?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { key: childKey, progress: new Animated.Value(1) },
  ]);
  // Which way each entry's animation last went: in for the shown child, out for the others.
  const [heading] = useState(() => new WeakMap<Entry, 'in' | 'out'>());
  const [width, setWidth] = useState(0);

  const current = entries[entries.length - 1];
  if (current.key !== childKey) {
    // A child that comes back while it is still leaving takes its place again.
    setEntries([
      ...entries.filter((entry) => entry.key !== childKey),
      { key: childKey, progress: new Animated.Value(0) },
    ]);
  }

  useEffect(() => {
    if (entries.length < 2) return;
    const top = entries[entries.length - 1];
    for (const entry of entries) {
      const entering = entry === top;
      const direction = entering ? 'in' : 'out';
      if (heading.get(entry) === direction) continue;
      heading.set(entry, direction);
      Animated.timing(entry.progress, {
        toValue: entering ? 1 : 0,
        duration,
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && !entering) setEntries((list) => list.filter((item) => item !== entry));
      });
    }
  }, [entries, duration, heading]);

  const onLayout = slide
    ? (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
    : undefined;
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {entries.map((entry) => (
        <Animated.View
          key={entry.key}
          pointerEvents={entry.key === childKey ? 'box-none' : 'none'}
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: entry.progress,
              transform: slide
                ? [
                    {
                      translateX: entry.progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-width / 5, 0],
                      }),
                    },
                  ]
                : [],
            },
          ]}
        >
          {render(entry.key)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
