/*
 * Checks which element an asset path ends up as: an SvgXml for vector pictures, a bundled Image
 * for raster ones, and nothing at all for a path that is no picture. The tests look up the
 * rendered component by type and read its props.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Assets } from '../../theme/assets';
import { svgSources } from '../../theme/svgSources';
import { AssetImage } from '../AssetImage';

describe('AssetImage', () => {
  it('draws a vector picture from its XML, tinted when a colour is given', () => {
    render(<AssetImage asset={Assets.eyeIcon} width={24} height={24} tint="#d43232" />);
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toBe(svgSources[Assets.eyeIcon]);
    expect(svg.props).toMatchObject({ width: 24, height: 24, color: '#d43232' });
  });

  // The prop must be absent altogether, as `toHaveProperty` would also find one that is set to
  // undefined.
  it("keeps a vector picture's own colours without a tint", () => {
    render(<AssetImage asset={Assets.roundSucceed} />);
    expect(screen.UNSAFE_getByType(SvgXml).props).not.toHaveProperty('color');
  });

  it.each([Assets.agentCard, 'assets/images/round3Sabotage.png'])(
    'draws %s as a bundled image',
    (asset) => {
      render(<AssetImage asset={asset} width={100} height={120} />);
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.source).toBeDefined();
      expect(image.props.resizeMode).toBe('contain');
      // `arrayContaining` leaves room for further styles beside the given size.
      expect(image.props.style).toEqual(expect.arrayContaining([{ width: 100, height: 120 }]));
    },
  );

  it.each(['assets/images/round7Success.png', Assets.topSecretAnimation, ''])(
    'draws nothing for %j, which is no picture',
    (asset) => {
      const view = render(<AssetImage asset={asset} />);
      expect(view.toJSON()).toBeNull();
    },
  );
});
