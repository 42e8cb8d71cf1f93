import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from '../support';

/**
 * The screenshots of one suite, in e2e/artifacts/<suite>/, named by what they show and the
 * page's width ("vote-390.png"). `once` takes a name only the first time, so a game played
 * through many rounds shows each screen once.
 */
export class Shots {
  readonly dir: string;
  private readonly taken = new Set<string>();

  constructor(suite: string) {
    this.dir = join(ARTIFACTS, suite);
  }

  /** Saves the page as it is after `settleMs` (animations and fades come to rest first). */
  async take(page: Page, name: string, settleMs = 900): Promise<void> {
    mkdirSync(this.dir, { recursive: true });
    const width = page.viewportSize()?.width ?? 0;
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    this.taken.add(`${name}-${width}`);
    await page.screenshot({ path: join(this.dir, `${name}-${width}.png`) });
  }

  /** Whether the page's width has a screenshot of that name yet. */
  has(page: Page, name: string): boolean {
    return this.taken.has(`${name}-${page.viewportSize()?.width ?? 0}`);
  }

  /** Takes the screenshot unless the page's width has it already. */
  async once(page: Page, name: string, settleMs?: number): Promise<void> {
    if (!this.has(page, name)) await this.take(page, name, settleMs);
  }
}
