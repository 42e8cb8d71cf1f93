/*
 * Tests the helpers that turn SVG text and picture addresses into sizes, data URIs and CSS
 * background styles. They are plain functions from input to output, so each case stands alone and
 * nothing is rendered.
 */
import { pictureStyle, svgDataUri, svgSize, type PictureResizeMode } from '../svgPicture';

/**
 * Undoes svgDataUri: checks the fixed prefix, then reverses the percent-encoding, so the tests can
 * compare readable SVG text.
 */
const decoded = (uri: string) => {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(uri.startsWith(prefix)).toBe(true);
  return decodeURIComponent(uri.slice(prefix.length));
};

describe('svgSize', () => {
  // Only plain or pixel lengths on the root count; a relative or absent side is left out of the
  // result, not set to 0.
  it.each<[string, string, { width?: number; height?: number }]>([
    [
      'plain numbers',
      '<svg width="28" height="16" viewBox="0 0 28 16"/>',
      { width: 28, height: 16 },
    ],
    ['pixels and fractions', '<svg height="7.5px" width="16px">', { width: 16, height: 7.5 }],
    ['relative sizes', '<svg width="100%" height="2em">', {}],
    ['none on the root, one on a child', '<svg viewBox="0 0 4 4"><rect width="4"/></svg>', {}],
    ['no svg at all', '<rect width="4" height="4"/>', {}],
  ])('reads %s', (_name, xml, size) => {
    expect(svgSize(xml)).toEqual(size);
  });
});

describe('svgDataUri', () => {
  const xml =
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" color="#ffffff"><g fill="currentColor"><rect width="4" height="4" color="#000000"/></g></svg>';

  it('carries the picture unchanged without a colour', () => {
    expect(decoded(svgDataUri(xml))).toBe(xml);
  });

  it("makes a colour the root's, leaving the children's own", () => {
    const text = decoded(svgDataUri(xml, '#d43232'));
    // The root's old #ffffff has to be replaced, because an element with two color attributes is
    // not well-formed XML.
    expect(text.match(/color="[^"]*"/g)).toEqual(['color="#d43232"', 'color="#000000"']);
    expect(text.startsWith('<svg color="#d43232" xmlns=')).toBe(true);
  });

  it('gives a root without a colour one, and keeps a colour inside its attribute', () => {
    expect(decoded(svgDataUri('<svg width="4"><path/></svg>', 'red'))).toBe(
      '<svg color="red" width="4"><path/></svg>',
    );
    // A raw quote would end the attribute early, so it is escaped along with the <; a > is allowed
    // inside an attribute value.
    expect(decoded(svgDataUri('<svg><path/></svg>', '"><script>'))).toBe(
      '<svg color="&quot;>&lt;script>"><path/></svg>',
    );
  });
});

describe('pictureStyle', () => {
  it.each<[PictureResizeMode, string, string]>([
    ['contain', 'contain', 'no-repeat'],
    ['cover', 'cover', 'no-repeat'],
    ['stretch', '100% 100%', 'no-repeat'],
    ['center', 'auto', 'no-repeat'],
    ['repeat', 'auto', 'repeat'],
  ])('draws a picture %s as the background of its box', (mode, size, repeat) => {
    // The quote in the address is escaped so that it does not end the CSS string; the space may
    // stay, as the address is quoted.
    expect(pictureStyle('/a b".png', mode)).toEqual({
      backgroundImage: 'url("/a b\\".png")',
      backgroundSize: size,
      backgroundRepeat: repeat,
      backgroundPosition: 'center',
    });
  });

  it('colours the shape of a tinted picture: the colour shows through it as a mask', () => {
    const style = pictureStyle('/p.png', 'cover', '#d43232');
    expect(style).toMatchObject({
      backgroundColor: '#d43232',
      maskImage: 'url("/p.png")',
      maskSize: 'cover',
    });
    // A background image is painted over the background colour and would hide the tint.
    expect(style).not.toHaveProperty('backgroundImage');
  });
});
