/*
 * Plays five games in one signed-in page against a local server and writes a heap snapshot after
 * each, so that successive files show what the page keeps from game to game. The export to serve
 * is the first command-line argument.
 */
import { createBackend } from '../../devserver/src/features';
import { startDevServer } from '../../devserver/src/server';
import { launchBrowser } from '../../e2e/support';
import * as s from './session';
import { snapshot, load } from './_heap';

async function main() {
  const dir = process.argv[2];
  const backend = createBackend();
  const server = await startDevServer({ port: 3323, staticDir: dir }, backend.features);
  const site = { dir, url: server.url, server, backend };
  const browser = await launchBrowser();
  const api = s.apiOf(site);
  const host = await s.makeAccount(api, 'host');
  const person = await s.makeAccount(api, 'pat');
  const p = await s.signedInPage(browser, site, person, {});
  s.configure(site, s.quickGames);
  const cdp = await p.page.context().newCDPSession(p.page);
  try {
    for (let i = 0; i < 5; i++) {
      await s.playWholeGame(site, p, person, host, { first: i === 0 });
      await new Promise((r) => setTimeout(r, 6000));
      // Console entries hold on to the objects that were logged, which would otherwise show up in
      // the snapshot as retained.
      await cdp.send('Runtime.discardConsoleEntries');
      await snapshot(cdp, `/tmp/wt-bench2/scratch/heap${i + 1}.json`);
      console.log('snap', i + 1);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();
