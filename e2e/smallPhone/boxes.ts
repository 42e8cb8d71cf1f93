import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on the page; fails when it is not laid out. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not laid out`);
  return box;
}

/**
 * The boxes of the elements whose test id starts with `prefix`, in document order, each named by
 * its test id and place (a dragged tile's stand-in carries its id and box too, and counts once).
 */
export async function boxesByTestId(scope: Locator, prefix: string): Promise<Map<string, Box>> {
  const boxes = new Map<string, Box>();
  for (const element of await scope.locator(`[data-testid^="${prefix}"]`).all()) {
    const id = (await element.getAttribute('data-testid')) ?? '';
    const box = await boxOf(element);
    boxes.set(`${id} at ${Math.round(box.x)},${Math.round(box.y)}`, box);
  }
  return boxes;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const describeBox = (b: Box) =>
  `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;

/**
 * The names of the boxes that do not lie wholly on the page above `foot` (the page's bottom
 * unless given), each with its box: an empty list when all of them show whole.
 */
export function notShownWhole(page: Page, boxes: Map<string, Box>, foot?: number): string[] {
  const viewport = page.viewportSize()!;
  const bottom = Math.min(foot ?? viewport.height, viewport.height);
  const out: string[] = [];
  for (const [name, b] of boxes) {
    const whole =
      b.y >= -0.5 &&
      b.x >= -0.5 &&
      b.x + b.width <= viewport.width + 0.5 &&
      b.y + b.height <= bottom + 0.5;
    if (!whole) out.push(`${name}: ${describeBox(b)} (foot ${Math.round(bottom)})`);
  }
  return out;
}

/** The mean luminance (0 black to 1 white) of the page's pixels inside the box. */
export async function meanLuminance(page: Page, box: Box): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    sum += (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  }
  return sum / (png.data.length / 4);
}
