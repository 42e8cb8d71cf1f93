import type { ReactNode } from 'react';

/**
 * Where a screen's gestures live. The app's root serves them on a phone, so this adds nothing
 * here; the browser build sets up gestures only in the screens that use them.
 */
export function GestureScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
