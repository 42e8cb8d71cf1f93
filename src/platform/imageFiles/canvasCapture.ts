/**
 * Capture of a drawn page area in a browser: the area's elements are painted again, in document
 * order, onto a canvas of the area's layout size (one pixel per layout unit) and encoded as PNG.
 * It knows what the app's views draw: background colours, CSS background pictures (how the web
 * build draws an image), visible <img> elements and inline SVG pictures.
 */

/** The painting properties an SVG element takes from style sheets, copied onto the copy. */
const svgPaintProperties = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'opacity',
  'stop-color',
  'stop-opacity',
] as const;

export async function captureElementAsPng(
  root: Element,
  width: number,
  height: number,
): Promise<Uint8Array> {
  if (!(root instanceof Element) || !root.isConnected) {
    throw new Error('The area to capture is not on the page');
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gives no canvas to draw on');
  const origin = root.getBoundingClientRect();
  if (origin.width > 0 && origin.height > 0) {
    // A transformed ancestor can draw the area at another size than its layout size.
    context.scale(canvas.width / origin.width, canvas.height / origin.height);
  }
  await paint(context, root, origin, 1);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('The canvas could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

async function paint(
  context: CanvasRenderingContext2D,
  element: Element,
  origin: DOMRect,
  inheritedOpacity: number,
): Promise<void> {
  const style = getComputedStyle(element);
  if (style.display === 'none') return;
  const opacity = inheritedOpacity * Number(style.opacity || '1');
  if (opacity <= 0) return;
  const rect = element.getBoundingClientRect();
  const box = {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
  const visible = style.visibility !== 'hidden';
  context.globalAlpha = opacity;

  if (element instanceof SVGSVGElement) {
    if (visible && box.width > 0 && box.height > 0) await paintSvg(context, element, style, box);
    return;
  }
  if (visible) {
    if (!isTransparent(style.backgroundColor)) {
      context.fillStyle = style.backgroundColor;
      context.fillRect(box.x, box.y, box.width, box.height);
    }
    const url = /url\(["']?(.*?)["']?\)/.exec(style.backgroundImage)?.[1];
    if (url) await paintBackground(context, url, style, box);
    if (element instanceof HTMLImageElement && element.currentSrc) {
      const picture = await loadImage(element.currentSrc);
      context.globalAlpha = opacity;
      context.drawImage(picture, box.x, box.y, box.width, box.height);
    }
  }
  for (const child of Array.from(element.children)) {
    await paint(context, child, origin, opacity);
  }
}

type Box = { x: number; y: number; width: number; height: number };

function isTransparent(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
}

async function paintBackground(
  context: CanvasRenderingContext2D,
  url: string,
  style: CSSStyleDeclaration,
  box: Box,
): Promise<void> {
  const alpha = context.globalAlpha;
  const picture = await loadImage(url);
  context.globalAlpha = alpha;
  const natural = { width: picture.naturalWidth || 1, height: picture.naturalHeight || 1 };
  let width = natural.width;
  let height = natural.height;
  const size = style.backgroundSize;
  if (size === 'cover' || size === 'contain') {
    const scaleX = box.width / natural.width;
    const scaleY = box.height / natural.height;
    const scale = size === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    width = natural.width * scale;
    height = natural.height * scale;
  } else if (size.startsWith('100%')) {
    width = box.width;
    height = box.height;
  }
  context.save();
  context.beginPath();
  context.rect(box.x, box.y, box.width, box.height);
  context.clip();
  // The web build centres its pictures in their boxes.
  context.drawImage(
    picture,
    box.x + (box.width - width) / 2,
    box.y + (box.height - height) / 2,
    width,
    height,
  );
  context.restore();
}

async function paintSvg(
  context: CanvasRenderingContext2D,
  svg: SVGSVGElement,
  style: CSSStyleDeclaration,
  box: Box,
): Promise<void> {
  const alpha = context.globalAlpha;
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  copy.setAttribute('color', style.color);
  copy.removeAttribute('style');
  copy.removeAttribute('class');
  // Style sheets do not travel with the copy: each element takes its computed paint along.
  const originals = [svg, ...Array.from(svg.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  originals.forEach((original, i) => {
    if (original === svg) return;
    const computed = getComputedStyle(original);
    for (const property of svgPaintProperties) {
      const value = computed.getPropertyValue(property);
      if (value) copies[i].setAttribute(property, value);
    }
  });
  const text = new XMLSerializer().serializeToString(copy);
  const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
  context.globalAlpha = alpha;
  context.drawImage(picture, box.x, box.y, box.width, box.height);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`A picture of the area could not be loaded: ${url}`));
    picture.src = url;
  });
}
