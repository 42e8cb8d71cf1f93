/** The opening tag of an SVG document's root element. */
function rootTag(xml: string): string | undefined {
  return /<svg\b[^>]*>/.exec(xml)?.[0];
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/** The size a vector picture asks for by its root's `width` and `height`, where they are numbers. */
export function svgSize(xml: string): { width?: number; height?: number } {
  const tag = rootTag(xml) ?? '';
  const size: { width?: number; height?: number } = {};
  for (const name of ['width', 'height'] as const) {
    const value = attribute(tag, name);
    if (value !== undefined && /^\s*\d+(\.\d+)?(px)?\s*$/.test(value))
      size[name] = parseFloat(value);
  }
  return size;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A vector picture as a `data:` address that an image element draws. With a colour, the root's
 * `color` becomes it, so that every `currentColor` of the picture takes it.
 */
export function svgDataUri(xml: string, color?: string): string {
  const tag = rootTag(xml);
  let text = xml;
  if (tag && color) {
    const recoloured = tag
      .replace(/\scolor\s*=\s*"[^"]*"/, '')
      .replace(/^<svg\b/, `<svg color="${escapeAttribute(color)}"`);
    text = xml.replace(tag, () => recoloured);
  }
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/** How a picture fills its box, as the view layer names it. */
export type PictureResizeMode = 'contain' | 'cover' | 'stretch' | 'center' | 'repeat' | 'none';

const backgroundSizes: Record<PictureResizeMode, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
  center: 'auto',
  repeat: 'auto',
  none: 'auto',
};

/** The CSS that draws a picture over a box: as its background, or as the mask of a colour. */
export function pictureStyle(
  uri: string,
  resizeMode: PictureResizeMode,
  tint?: string,
): Record<string, string> {
  const image = `url(${JSON.stringify(uri)})`;
  const size = backgroundSizes[resizeMode] ?? 'contain';
  const repeat = resizeMode === 'repeat' ? 'repeat' : 'no-repeat';
  if (tint) {
    return {
      backgroundColor: tint,
      maskImage: image,
      maskSize: size,
      maskRepeat: repeat,
      maskPosition: 'center',
    };
  }
  return {
    backgroundImage: image,
    backgroundSize: size,
    backgroundRepeat: repeat,
    backgroundPosition: 'center',
  };
}
