import { toastPort } from '../platform/toast/types';
import { ApplicationColors } from '../theme/applicationColors';

/** How long the app's toast stays on screen. */
export const toastDurationMs = 2000;

/**
 * The app's toast: the text at the top of the current screen for 2 seconds, white on the app's
 * red with a white border 2 wide. A toast shown while another is on screen replaces it. The
 * toast host at the root draws it over whatever screen is on top, so a context, when given, only
 * names where the call came from.
 */
export function showCustomToast(text: string): void;
export function showCustomToast(context: unknown, text: string): void;
export function showCustomToast(first: unknown, second?: string): void {
  const text = second === undefined ? String(first) : second;
  if (!toastPort.isInstalled) return;
  toastPort.get().show({
    text,
    durationMs: toastDurationMs,
    backgroundColor: ApplicationColors.simpleRed,
    textColor: ApplicationColors.simpleWhite,
    borderColor: ApplicationColors.simpleWhite,
    borderWidth: 2,
  });
}
