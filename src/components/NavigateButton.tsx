/*
 * Draws a labelled button whose width, palette and font come from lookup tables keyed by enums.
 * The press callback and the busy flag are first merged into one handler, and whether a handler
 * exists then decides everything about being enabled: the shadow, the background, the response to
 * presses and the state told to accessibility tools. The label never widens the button, since
 * `FitText` scales it down to the room left.
 */
import { memo } from 'react';
import { Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { ApplicationColors, toCss, withOpacity } from '../theme/applicationColors';
import { faceFor, FontFamilies } from '../theme/fonts';
import { textTheme } from '../theme/theme';
import { AssetImage } from './AssetImage';
import { FitText } from './FitText';
import { Tappable } from './Tappable';

export enum NavigateButtonType {
  /** 217 wide. */
  small,
  /** 261 wide. */
  large,
  /** As wide as its parent allows. */
  dynamic,
}

export enum NavigateButtonColors {
  black,
  red,
  white,
}

export enum NavigateButtonFontFamily {
  roboto,
  paybAck,
  oleo,
}

export enum NavigateButtonFontWeight {
  bold,
  normal,
}

export interface NavigateButtonProps {
  type: NavigateButtonType;
  /** The label, always shown in capitals. */
  text: string;
  /** What a press does; none disables the button. */
  onPressed?: (() => void) | null;
  colors: NavigateButtonColors;
  /** Roboto unless given. */
  fontFamily?: NavigateButtonFontFamily | null;
  /** Bold unless given. */
  fontWeight?: NavigateButtonFontWeight | null;
  /** The asset path of a vector picture drawn before the label in the label's colour. */
  icon?: string | null;
  /** While set, presses do nothing and the button keeps its enabled look. */
  busy: boolean;
  testID?: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each enum member, so a new colour
 * cannot be added without its palette. Colours stay numbers here because `withOpacity` is applied
 * to them before `toCss` makes the style value.
 */
const palettes: Record<NavigateButtonColors, { button: number; label: number; ripple: number }> = {
  [NavigateButtonColors.black]: {
    button: ApplicationColors.simpleBlack,
    label: ApplicationColors.simpleWhite,
    ripple: ApplicationColors.simpleRed,
  },
  [NavigateButtonColors.red]: {
    button: ApplicationColors.simpleRed,
    label: ApplicationColors.simpleWhite,
    ripple: ApplicationColors.simpleBlack,
  },
  [NavigateButtonColors.white]: {
    button: ApplicationColors.simpleWhite,
    label: ApplicationColors.simpleRed,
    ripple: ApplicationColors.simpleRed,
  },
};

/**
 * Numbers are fixed widths in points, while the percentage follows the parent.
 */
const widths: Record<NavigateButtonType, DimensionValue> = {
  [NavigateButtonType.small]: 217,
  [NavigateButtonType.large]: 261,
  [NavigateButtonType.dynamic]: '100%',
};

const families: Record<NavigateButtonFontFamily, string> = {
  [NavigateButtonFontFamily.roboto]: FontFamilies.roboto,
  [NavigateButtonFontFamily.paybAck]: FontFamilies.paybAck,
  [NavigateButtonFontFamily.oleo]: FontFamilies.oleo,
};

/** The button's own colour: disabled, a small one is grey and the others fade to 60 %. */
export function navigateButtonColor(
  type: NavigateButtonType,
  colors: NavigateButtonColors,
  enabled: boolean,
): number {
  const { button } = palettes[colors];
  if (enabled) return button;
  // The grey ignores `colors`, so small disabled buttons share one background, while a large red
  // one keeps its red at 0.6 opacity. The label colour does not change in either case.
  return type === NavigateButtonType.small
    ? ApplicationColors.simpleGray
    : withOpacity(button, 0.6);
}

/**
 * Stands in as the handler while the button is busy: being defined, it keeps the button enabled
 * although a press has no effect.
 */
const doNothing = () => undefined;

/** The app's standard button, 52 high with corners of radius 7. */
export const NavigateButton = memo(function NavigateButton({
  type,
  text,
  onPressed,
  colors,
  fontFamily,
  fontWeight,
  icon,
  busy,
  testID,
}: NavigateButtonProps) {
  // Busy is tested first, so a busy button looks enabled even when `onPressed` is missing.
  // Otherwise null is turned into undefined, which lets the single check below cover both ways of
  // giving no callback.
  const handler = busy ? doNothing : (onPressed ?? undefined);
  const enabled = handler !== undefined;
  const palette = palettes[colors];
  const label = toCss(palette.label);
  // Anything but `normal`, including null, gives 700. The same weight goes to `faceFor` and to
  // `fontWeight`, so the chosen face and the style cannot disagree.
  const weight = fontWeight === NavigateButtonFontWeight.normal ? '400' : '700';
  const family = families[fontFamily ?? NavigateButtonFontFamily.roboto];
  // Press feedback differs by platform: a ripple on Android and a slight fade elsewhere. Both are
  // held back while busy, so that a press without effect does not look like one that worked.
  return (
    <Tappable
      onPress={handler}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      android_ripple={busy ? undefined : { color: toCss(palette.ripple) }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        enabled && styles.raised,
        {
          width: widths[type],
          backgroundColor: toCss(navigateButtonColor(type, colors, enabled)),
        },
        pressed && !busy && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {icon ? (
          <AssetImage asset={icon} width={24} height={24} tint={label} style={styles.icon} />
        ) : null}
        <FitText
          style={[
            textTheme.bodyText2,
            { color: label, fontFamily: faceFor(family, weight), fontWeight: weight },
          ]}
        >
          {text.toUpperCase()}
        </FitText>
      </View>
    </Tappable>
  );
});

/**
 * The side padding comes out of the fixed widths: a small button has 217 - 32 = 185 for its
 * content, and an icon takes 24 + 10 of that, leaving 151 for the label. The hidden overflow clips
 * whatever is drawn inside to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 7,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  raised: {
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
});
