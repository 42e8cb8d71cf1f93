import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectTeam, teamPainted, teamOf } from './broadcastPaint';
import type { AppSite } from './context';
import type { Measurement } from './measurement';
import { commitsSeen, framesSeen, type CommitSeen, type ProbeWindow } from './pageProbe';
import { apiOf, intoNominationLedByOther, makeAccount, signedInPage } from './session';
import { mean, sleep } from './stats';
import { readWebScripts } from './webExport';

/** Broadcasts of each kind: the picks changed, and the same picks sent again. */
const EACH = 50;

/** What a commit after a broadcast did to the page. */
export type CommitKind = 'view' | 'picture' | 'tick' | 'nothing';

export function kindOf({ changed }: CommitSeen): CommitKind {
  if (changed.view) return 'view';
  if (changed.picture) return 'picture';
  if (changed.timer) return 'tick';
  return 'nothing';
}

/** How soon after a tick of the countdown a commit that changed nothing is taken as its own. */
export const TICK_ECHO_MS = 40;

/**
 * The commits at or after `since` (the page's clock), by kind. The countdown's ticks come once a
 * second whatever the broadcasts do; they are left out, and so is a commit that changed nothing
 * just after one (the bar's text measured again).
 */
export function commitsSince(commits: readonly CommitSeen[], since: number): CommitKind[] {
  const kinds: CommitKind[] = [];
  let lastTick = Number.NEGATIVE_INFINITY;
  for (const commit of commits) {
    const kind = kindOf(commit);
    if (kind === 'tick') lastTick = commit.at;
    if (commit.at < since || kind === 'tick') continue;
    if (kind === 'nothing' && commit.at - lastTick <= TICK_ECHO_MS) continue;
    kinds.push(kind);
  }
  return kinds;
}

/** The scripts of an export that hold the profiled build's commit hook. */
export function scriptsWithHook(dir: string): string[] {
  const { initial, async } = readWebScripts(dir);
  return [...initial, ...async]
    .map((file) => file.path)
    .filter((path) => readFileSync(join(dir, path), 'utf8').includes('__pageCommits'));
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Resolves once the page has heard `count` picks frames and then painted twice more. */
async function settled(page: Page, count: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const heard = (await framesSeen(page)).filter((f) => f.kind === 'nominated_players_changed');
    if (heard.length >= count) break;
    await sleep(10);
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = (window as unknown as ProbeWindow).__benchProbe as unknown as {
          afterPaint(done: () => void): void;
        };
        probe.afterPaint(() => probe.afterPaint(() => resolve()));
      }),
  );
  // A state set from an effect, a listener or the end of a picture's fade commits within this.
  await sleep(300);
}

/** The commits after each broadcast, by kind. */
type Tally = Record<'changed' | 'same', CommitKind[][]>;

async function countCommits(site: AppSite, page: Page, code: string): Promise<Tally> {
  const state = site.backend.games.game(code)!;
  const nomination = state.nomination!;
  const leader = state.playerById(nomination.leaderId)!;
  const bots = state.players.filter((p) => p.isBot && p !== leader).map((p) => p.id);
  const size = Math.min(nomination.required, bots.length - 1);
  const tally: Tally = { changed: [], same: [] };
  let heard = (await framesSeen(page)).filter((f) => f.kind === 'nominated_players_changed').length;
  for (let step = 0; step < 2 * EACH; step++) {
    // Even steps change the picks; odd ones send the same picks again.
    const changes = step % 2 === 0;
    const team = teamOf(step >> 1, bots, size);
    if (changes) await expectTeam(page, team);
    const since = await pageNow(page);
    site.backend.games.flow.changeNominated(state, leader, team);
    heard += 1;
    if (changes) await teamPainted(page);
    await settled(page, heard);
    tally[changes ? 'changed' : 'same'].push(commitsSince(await commitsSeen(page), since));
  }
  return tally;
}

/** How many commits of a kind came after each broadcast: "0 x12, 1 x38". */
export function histogram(counts: readonly number[]): string {
  const by = new Map<number, number>();
  for (const n of counts) by.set(n, (by.get(n) ?? 0) + 1);
  return [...by.entries()]
    .sort(([a], [b]) => a - b)
    .map(([n, times]) => `${n} x${times}`)
    .join(', ');
}

const kinds: readonly CommitKind[] = ['view', 'picture', 'nothing'];
const perBroadcast = (steps: CommitKind[][], kind?: CommitKind) =>
  steps.map((found) => found.filter((k) => kind === undefined || k === kind).length);

/**
 * Renders of the phase screen per broadcast, counted by React's Profiler in the profiled build:
 * the page's commits after each broadcast, told apart by what they changed on the page (the view
 * itself, only a player's picture as it loads and fades in, nothing at all); the countdown bar's
 * own ticks are left out. The broadcasts are the leader's picks seen by another player: half
 * change the team shown, half send the same team again, which has nothing to show.
 */
export const redraws: Measurement = {
  name: 'redraws',
  async run(bench) {
    const site = await bench.profiledAppSite();
    const browser = await bench.browser();
    const api = apiOf(site);
    const host = await makeAccount(api, 'host');
    const account = await makeAccount(api, 'watcher');
    const person = await signedInPage(browser, site, account, { commits: true });
    try {
      bench.log(`redraws: ${2 * EACH} broadcasts in the profiled build`);
      const game = await intoNominationLedByOther(site, person, account, host);
      if ((await commitsSeen(person.page)).length === 0) {
        throw new Error('the profiled build reported no commits');
      }
      const tally = await countCommits(site, person.page, game.code);
      // The hook must be in the profiled build only.
      const normal = scriptsWithHook((await bench.appSite()).dir);
      const profiled = scriptsWithHook(site.dir);
      const views = perBroadcast(tally.changed, 'view');
      const all = perBroadcast(tally.changed);
      const same = perBroadcast(tally.same);
      const breakdown = (steps: CommitKind[][]) =>
        kinds.map((kind) => `${kind} ${histogram(perBroadcast(steps, kind))}`).join('; ');
      return {
        figures: [
          {
            label: 'screen redraws per change',
            unit: 'count',
            value: mean(views),
            goal: { max: 1 },
            note: `commits that changed the view, mean of ${views.length}; max ${Math.max(...views)}`,
          },
          {
            label: 'page commits per change',
            unit: 'count',
            value: mean(all),
            note: "also a picture's load and fade, and commits that changed nothing",
          },
          {
            label: 'page commits per same picks',
            unit: 'count',
            value: mean(same),
            note: `mean of ${same.length}; nothing to show`,
          },
        ],
        details: [
          "Redraws (the leader's picks, seen by another player; commits per broadcast, by what " +
            'they changed: how many broadcasts had that many):',
          `  picks changed: ${breakdown(tally.changed)}`,
          `  same picks:    ${breakdown(tally.same)}`,
          `  the commit hook: in ${profiled.length} script(s) of the profiled build, ` +
            `${normal.length ? `IN ${normal.join(', ')} of the normal build` : 'in none of the normal build'}`,
          ...(person.errors.length ? [`  page errors: ${person.errors.join('; ')}`] : []),
        ],
      };
    } finally {
      await person.close();
    }
  },
};
