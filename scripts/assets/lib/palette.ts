import { Colors } from '../../../src/theme/applicationColors';

/** The artwork's colours: the app's named colours first, then the few extra shades it needs. */
export const C = {
  blue: Colors.simpleBlue,
  dodger: Colors.dodgerBlue,
  red: Colors.simpleRed,
  darkRed: Colors.darkRed,
  black: Colors.simpleBlack,
  white: Colors.simpleWhite,
  lightBlack: Colors.lightBlack,
  statusBG: Colors.statusBG,
  gray: Colors.simpleGray,
  hitmanGray: Colors.hitmanGray,
  lightGray: Colors.darkGray,
  whiteGray: Colors.whiteGray,
  green: Colors.darkGreen,
  /** Shadow side of the FBI blue. */
  navy: '#1f5fb8',
  /** Deep shade of the FBI blue for night scenes. */
  deepBlue: '#123a73',
  /** Shadow side of the Vorrin red. */
  maroon: '#8c1f1f',
  /** Deepest red for night scenes. */
  wine: '#4a1010',
  /** Badge gold and lit windows. */
  gold: '#fed756',
  amber: '#e7a020',
  tile: '#252525',
} as const;

export type Team = 'fbi' | 'vorrin';

export const teamColor = (team: Team) => (team === 'fbi' ? C.blue : C.red);
export const teamShade = (team: Team) => (team === 'fbi' ? C.navy : C.darkRed);
export const teamDeep = (team: Team) => (team === 'fbi' ? C.deepBlue : C.maroon);
