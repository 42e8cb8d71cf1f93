import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appToastQueue, type ShownToast, type ToastQueue } from '../platform/toast/toastQueue';
import { toCss } from '../theme/applicationColors';

/**
 * Draws the toast on screen over everything below it, at the top under the status bar, clear of
 * a header's back arrow: the forms, the tiles and the buttons a toast speaks of lie lower, and
 * the keyboard covers the foot of the screen. Mounted once at the root of the view tree; it
 * takes no touches, so the screen under it stays usable.
 */
export function ToastHost({ queue = appToastQueue }: { queue?: ToastQueue }) {
  const subscribe = useCallback((changed: () => void) => queue.subscribe(changed), [queue]);
  const toast: ShownToast | null = useSyncExternalStore(subscribe, () => queue.current);
  // The app's root provides the insets; a host drawn without it has none.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (toast === null) return null;
  return (
    <View style={[styles.overlay, { paddingTop: top + 8 }]} testID="toast-host">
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
    justifyContent: 'flex-start',
    paddingHorizontal: 48,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 400,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
