import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { resvgFontOptions } from './text';

/** The PNG of an SVG drawn `width` pixels wide. */
export function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: resvgFontOptions,
    shapeRendering: 2,
  })
    .render()
    .asPng();
}

/** The RGBA pixels of an SVG drawn `width` pixels wide. */
export function renderPixels(svg: string, width: number) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: resvgFontOptions,
    background: '#ffffff',
  }).render();
  return { data: Buffer.from(image.pixels), width: image.width, height: image.height };
}

/** The JPEG of an opaque SVG drawn `width` pixels wide. */
export function renderJpeg(svg: string, width: number, quality: number): Buffer {
  const pixels = renderPixels(svg, width);
  return Buffer.from(jpeg.encode(pixels, quality).data);
}
