/*
 * Checks the theme folder's plain values and functions: the one-time reading of the screen size,
 * the conversion of ARGB integers to CSS texts, the text styles and the asset paths.
 */
import { blackGradient, toCss, withOpacity } from '../applicationColors';
import { Assets } from '../assets';
import { DeviceParameters } from '../deviceParameters';
import { configureThemeData } from '../theme';

describe('DeviceParameters', () => {
  it('fixes both values at the first call of either getter', () => {
    // The size is static and outlives a test, so it is cleared to make the next getter call read
    // afresh.
    DeviceParameters.size = undefined;
    const reads = [
      { width: 390, height: 844 },
      { width: 800, height: 600 },
    ];
    expect(DeviceParameters.getScreenHeight(() => reads.shift()!)).toBe(844);
    expect(DeviceParameters.getScreenWidth(() => reads.shift()!)).toBe(390);
    // One entry left proves that the width came from the stored 390 by 844, not from a second
    // read.
    expect(reads).toHaveLength(1);
  });
});

describe('colours', () => {
  // Opacity is rounded to a whole alpha byte first: 0.97 * 255 = 247.35 becomes 247, and 247 / 255
  // prints as 0.969.
  it.each([
    [0xffd43232, '#d43232'],
    [0xff0e0e0e, '#0e0e0e'],
    [withOpacity(0xff0e0e0e, 0.97), 'rgba(14, 14, 14, 0.969)'],
    [withOpacity(0xff0e0e0e, 0), 'rgba(14, 14, 14, 0)'],
  ])('%s is drawn as %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });

  it('fades the black gradient in the upper quarter', () => {
    expect(blackGradient.stops).toEqual([0.01, 0.23]);
  });
});

describe('theme and assets', () => {
  it('has the ten text styles, normal text bold in Roboto-regular', () => {
    const t = configureThemeData().textTheme;
    expect(Object.keys(t)).toHaveLength(10);
    expect(t.bodyText2).toMatchObject({ fontSize: 16, fontWeight: '700', color: '#ffffff' });
    expect(t.headline1).toMatchObject({ fontFamily: 'PaybAck', fontSize: 43 });
    expect(t.overline.color).toBeUndefined();
  });

  it('names every asset after its file', () => {
    const entries = Object.entries(Assets);
    expect(entries).toHaveLength(89);
    for (const [name, path] of entries) {
      expect(path).toMatch(
        new RegExp(`^assets/images/(backgrounds/|buttonIcons/|logo/)?${name}\\.(png|svg|json)$`),
      );
    }
  });
});
