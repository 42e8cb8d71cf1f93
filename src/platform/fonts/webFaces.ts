// WOFF2 files are assets by the bundler's configuration (metro.config.js), which the lint rule's
// list of asset types does not know.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { registeredFaces } from '../../theme/fonts';

/**
 * The browser's file of each face the theme names: WOFF2 files made by the asset generator
 * (assets/fonts, with the families' licences). In the browser build each is its address.
 */
export const webFontFiles: Record<(typeof registeredFaces)[number], string> = {
  PaybAck: require('../../../assets/fonts/Bangers-Regular.woff2'),
  Oleo: require('../../../assets/fonts/OleoScript-Regular.woff2'),
  'Oleo-bold': require('../../../assets/fonts/OleoScript-Bold.woff2'),
  'Roboto-regular': require('../../../assets/fonts/Roboto-Regular.woff2'),
  'Roboto-regular-bold': require('../../../assets/fonts/Roboto-Bold.woff2'),
  'Roboto-medium': require('../../../assets/fonts/Roboto-Medium.woff2'),
  Roboto: require('../../../assets/fonts/Roboto-Regular.woff2'),
  'Roboto-bold': require('../../../assets/fonts/Roboto-Bold.woff2'),
  'Lilita One': require('../../../assets/fonts/LilitaOne-Regular.woff2'),
};
