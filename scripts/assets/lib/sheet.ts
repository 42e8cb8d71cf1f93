/*
 * Lays out labelled drawings row by row and returns one SVG text with its size in pixels. Each
 * cell is moved into place by a group transform, so its draw callback works from (0, 0) and gets
 * the box size. A callback can embed a finished picture by turning it into a data URI and placing
 * that as an image, tinting SVG text beforehand. Drawings aren't clipped, so one larger than its
 * box spills over its neighbours.
 */
import { el, rect } from './svg';
import { textPath } from './text';

/** An SVG document as an <image> source. */
export function dataUri(mime: string, bytes: Buffer | string): string {
  const buffer = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  return `data:${mime};base64,${buffer.toString('base64')}`;
}

export function image(href: string, x: number, y: number, w: number, h: number, fit = 'xMidYMid meet') {
  return el('image', { href, x, y, width: w, height: h, preserveAspectRatio: fit });
}

/** An SVG picture with `currentColor` set to `tint`. */
export function tinted(svg: string, tint?: string): string {
  if (!tint) return svg;
  // The old color attribute goes first, because a repeated attribute makes the XML malformed.
  return svg.replace(/<svg([^>]*?) color="[^"]*"/, '<svg$1').replace('<svg ', `<svg color="${tint}" `);
}

export interface Cell {
  label: string;
  /** Drawn inside a box of the cell's size at (0, 0). */
  draw: (w: number, h: number) => string;
  background?: string;
}

/** A grid of labelled cells as one SVG document. */
export function grid(title: string, cells: Cell[], columns: number, cellW: number, cellH: number) {
  const labelH = 26;
  const pad = 10;
  const titleH = 50;
  const rows = Math.ceil(cells.length / columns);
  const width = columns * (cellW + pad) + pad;
  // Five cells of 100 by 80 in three columns take two rows: 340 wide and 50 + 2 * 116 + 10 = 292
  // high.
  const height = titleH + rows * (cellH + labelH + pad) + pad;
  const parts = [rect(0, 0, width, height, { fill: '#3a3a3a' })];
  parts.push(textPath(title, { font: 'RobotoBold', size: 24, x: pad, y: 34, attrs: { fill: '#fff' } }));
  cells.forEach((cell, i) => {
    const x = pad + (i % columns) * (cellW + pad);
    const y = titleH + Math.floor(i / columns) * (cellH + labelH + pad);
    parts.push(
      el(
        'g',
        { transform: `translate(${x} ${y})` },
        rect(0, 0, cellW, cellH, { fill: cell.background ?? '#777' }),
        cell.draw(cellW, cellH),
        textPath(cell.label, {
          font: 'Roboto',
          size: 13,
          x: cellW / 2,
          y: cellH + 18,
          anchor: 'middle',
          maxWidth: cellW - 4,
          attrs: { fill: '#eee' },
        }),
      ),
    );
  });
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`,
    width,
    height,
  };
}
