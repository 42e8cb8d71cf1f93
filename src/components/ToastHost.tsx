import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appToastQueue, type ShownToast, type ToastQueue } from '../platform/toast/toastQueue';
import { toCss } from '../theme/applicationColors';

/**
 * Draws the toast on screen over everything below it, centred. Mounted once at the root of the
 * view tree; it takes no touches, so the screen under it stays usable.
 */
export function ToastHost({ queue = appToastQueue }: { queue?: ToastQueue }) {
  const subscribe = useCallback((changed: () => void) => queue.subscribe(changed), [queue]);
  const toast: ShownToast | null = useSyncExternalStore(subscribe, () => queue.current);
  if (toast === null) return null;
  return (
    <View style={styles.overlay} testID="toast-host">
      <View
        key={toast.id}
        accessibilityLiveRegion="polite"
        style={[
          styles.toast,
          {
            backgroundColor: toCss(toast.backgroundColor),
            borderColor: toCss(toast.borderColor),
            borderWidth: toast.borderWidth,
          },
        ]}
      >
        <Text style={[styles.text, { color: toCss(toast.textColor) }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 400,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
