/*
 * Builds the app's theme as plain data, with colours turned from ARGB integers into CSS texts and
 * each family and weight resolved to a registered face. The text styles are built once when the
 * module loads, and every later call of the builder returns a fresh object. The normal-weight
 * variant of bodyText2 replaces the face as well as the weight, because the style it copies
 * already names the bold face.
 */
import { ApplicationColors, toCss } from './applicationColors';
import { faceFor } from './fonts';

/** A text style as the view toolkit takes it. */
export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: '400' | '500' | '700';
  color?: string;
}

/**
 * These names key the theme's text styles through a `Record`, so a name added here does not
 * compile until it has a style.
 */
export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'subtitle1'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export interface AppTheme {
  /** Android pages fade upwards; other systems keep the default transition. */
  pageTransition: { android: 'fade_from_bottom'; default: 'default' };
  floatingActionButton: { backgroundColor: string; borderRadius: number };
  bottomSheet: { backgroundColor: string };
  textTheme: Record<TextStyleName, AppTextStyle>;
}

function style(
  family: string,
  fontSize: number,
  color: number | undefined,
  fontWeight?: '700',
): AppTextStyle {
  // The weight picks the face: 'Roboto-regular' at '700' becomes 'Roboto-regular-bold', while
  // 'PaybAck' without a weight stays as it is.
  const out: AppTextStyle = { fontFamily: faceFor(family, fontWeight), fontSize };
  if (fontWeight) out.fontWeight = fontWeight;
  // Compared with undefined because 0 is a valid colour, fully transparent black; without a colour
  // the key is left out altogether.
  if (color !== undefined) out.color = toCss(color);
  return out;
}

/** The app's one theme. */
export function configureThemeData(): AppTheme {
  const white = ApplicationColors.simpleWhite;
  return {
    pageTransition: { android: 'fade_from_bottom', default: 'default' },
    floatingActionButton: { backgroundColor: toCss(white), borderRadius: 6 },
    bottomSheet: { backgroundColor: 'rgba(0, 0, 0, 0)' },
    textTheme: {
      headline1: style('PaybAck', 43, white),
      headline2: style('PaybAck', 33, white),
      headline3: style('PaybAck', 28, white),
      headline4: style('PaybAck', 19, white),
      subtitle1: style('PaybAck', 19, ApplicationColors.simpleRed),
      bodyText1: style('Oleo', 19, ApplicationColors.simpleBlack),
      bodyText2: style('Roboto-regular', 16, white, '700'),
      button: style('Roboto-regular', 33, white, '700'),
      caption: style('Oleo', 19, ApplicationColors.simpleBlack),
      overline: style('Roboto-medium', 16, undefined),
    },
  };
}

/** The theme's text styles, made once. */
export const textTheme = configureThemeData().textTheme;

/** bodyText2 at normal weight, as the screens call it. */
export const bodyText2Normal: AppTextStyle = {
  ...textTheme.bodyText2,
  fontFamily: faceFor('Roboto-regular'),
  fontWeight: '400',
};
