/*
 * Maps the app's palette and font onto the theme object that the avatars module's views take.
 */
import { AvatarBuilderThemeData } from '../../avatars/public/avatarBuilderTheme';
import { ApplicationColors } from '../../theme/applicationColors';
import { FontFamilies } from '../../theme/fonts';

/** The app's appearance values for the avatars module's views. */
export function appAvatarBuilderTheme(): AvatarBuilderThemeData {
  // Builds a new object on each call. Entries taken from `ApplicationColors` follow a palette
  // change; the colours written as numbers here do not and must be edited by hand.
  return new AvatarBuilderThemeData({
    screenBackground: ApplicationColors.simpleBlack,
    accentColour: ApplicationColors.simpleRed,
    inactiveIconColour: 0xffc4cfde,
    barColour: ApplicationColors.simpleBlack,
    appBarColour: ApplicationColors.simpleBlack,
    buttonTextColour: ApplicationColors.simpleWhite,
    buttonColour: ApplicationColors.simpleRed,
    font: { family: FontFamilies.lilitaOne, package: 'avatars' },
    selectionGradient: { colours: [0xfffed756, 0xb2e76e20] },
    frameColour: 0x80e3edf7,
    tileDecoration: { colour: 0xffebebeb },
  });
}
