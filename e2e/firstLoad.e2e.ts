/*
 * Checks what a browser gets on its first visit to the exported web app: the scripts its
 * index.html names, and the fonts ready when the page is first laid out. The script test only
 * reads the export from disk; the font test loads the app from the backend in a page of its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/src/server';
import { pageScripts } from '../scripts/bench/webExport';
import { registeredFaces } from '../src/theme/fonts';
import { EXPORT_DIR, launchBrowser, PATIENCE_MS, phonePage, startBackend } from './support';

describe('the first page in the browser', () => {
  let server: DevServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startBackend();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('is one script: what the later pages share stays in their chunk', () => {
    // The bundler puts modules that two lazily loaded chunks share into a chunk of their own,
    // which the page then loads before it draws (see src/router/lazyPages.ts).
    const scripts = pageScripts(readFileSync(join(EXPORT_DIR, 'index.html'), 'utf8'));
    expect(scripts).toHaveLength(1);
  });

  it("shows once every face of the theme is loaded from the browser's WOFF2 files", async () => {
    const page = await phonePage(browser);
    const fonts: string[] = [];
    // Listening starts before the page is opened, so that no early font request is missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    // Read in the page on the first frame that lays the first page out.
    await page.addInitScript(() => {
      const look = () => {
        const top = document.querySelector('[data-testid="page-top"]');
        // The element can exist before it has any height, so a frame without one is skipped and
        // the next is tried.
        if (top && top.getBoundingClientRect().height > 0) {
          const faces = [...(document.fonts as unknown as Set<FontFace>)];
          // Each status is copied into a string here, so a face that loads later still reads as it
          // was on this frame.
          (window as unknown as { facesAtFirstPage: string[] }).facesAtFirstPage = faces.map(
            (face) => `${face.family.replace(/^"|"$/g, '')} ${face.status}`,
          );
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(server.url);
    await page.getByTestId('page-top').waitFor({ timeout: PATIENCE_MS });
    const faces = await page.evaluate(
      () => (window as unknown as { facesAtFirstPage: string[] }).facesAtFirstPage,
    );
    expect([...faces].sort()).toEqual(registeredFaces.map((face) => `${face} loaded`).sort());
    // With no font request at all, the WOFF2 check below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
    await page.context().close();
  });
});
