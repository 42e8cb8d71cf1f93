import type { Page } from 'playwright-core';

import type { Measurement } from './measurement';
import { framesSeen, type ProbeWindow, type Stamp } from './pageProbe';
import {
  apiOf,
  intoNominationLedByOther,
  makeAccount,
  signedInPage,
  type RunningGame,
} from './session';
import type { AppSite } from './context';
import { percentile, sleep, spread } from './stats';

/** Broadcasts timed, after the ones that warm the page up. */
const TIMED = 240;
const WARM_UP = 10;

/**
 * How far the page's clock is from Node's: the page reads `Date.now()` between two readings in
 * Node; the round trip with the shortest span bounds the offset best.
 */
async function clockOffset(page: Page): Promise<{ offset: number; within: number }> {
  let best = { offset: 0, within: Number.POSITIVE_INFINITY };
  for (let i = 0; i < 20; i++) {
    const before = Date.now();
    const inPage = await page.evaluate(() => Date.now());
    const after = Date.now();
    const within = (after - before) / 2;
    if (within < best.within) best = { offset: inPage - (before + after) / 2, within };
  }
  return best;
}

/**
 * Tells the page which team the next broadcast shows: its probe resolves once the top page's
 * filled team slots are exactly those players, visible, and that has been painted.
 */
export async function expectTeam(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const probe = (window as unknown as ProbeWindow).__benchProbe;
    const shown = () => {
      const slots = Array.from(
        document.querySelectorAll('[data-testid="page-top"] [data-testid^="team-slot-"]'),
      ).filter((e) => /^team-slot-\d+$/.test(e.getAttribute('data-testid') ?? ''));
      const seen = slots.map((e) => e.getAttribute('data-testid')!.slice('team-slot-'.length));
      return (
        seen.length === wanted.length &&
        wanted.every((id) => seen.includes(id)) &&
        slots.every((e) => probe.shown(e))
      );
    };
    (window as unknown as { __benchPainted: Promise<unknown> }).__benchPainted = probe.when(shown);
  }, ids);
}

export function teamPainted(page: Page): Promise<{ dom: Stamp; painted: Stamp }> {
  return page.evaluate(
    () =>
      (window as unknown as { __benchPainted: Promise<{ dom: Stamp; painted: Stamp }> })
        .__benchPainted,
  );
}

/** The leader's picks, one broadcast each: two bots, each team differing from the one before. */
export function teamOf(step: number, bots: readonly string[], size: number): string[] {
  return Array.from({ length: size }, (_, i) => bots[(step + i) % bots.length]);
}

interface Sample {
  sent: number;
  dom: Stamp;
  painted: Stamp;
}

async function timeBroadcasts(site: AppSite, page: Page, game: RunningGame) {
  const state = site.backend.games.game(game.code)!;
  const nomination = state.nomination!;
  const leader = state.playerById(nomination.leaderId)!;
  const bots = state.players.filter((p) => p.isBot && p !== leader).map((p) => p.id);
  const size = Math.min(nomination.required, bots.length - 1);
  const samples: Sample[] = [];
  for (let step = 0; step < WARM_UP + TIMED; step++) {
    const team = teamOf(step, bots, size);
    await expectTeam(page, team);
    const sent = Date.now();
    site.backend.games.flow.changeNominated(state, leader, team);
    const seen = await teamPainted(page);
    if (step >= WARM_UP) samples.push({ sent, ...seen });
    // Broadcasts come at no fixed beat, so they fall anywhere in the page's frame.
    await sleep(20 + Math.random() * 60);
  }
  return samples;
}

/**
 * From the stand-in backend sending a broadcast to its change painted on screen, in a running
 * game: the leader's picks ("nominated_players_changed"), which the other players see as the
 * team's slots. The send time is Node's `Date.now()` just before the broadcast goes out; the
 * page takes its own `Date.now()` in the frame after the one that first lays the team out (same
 * machine, same clock; a round trip checks the two agree). The page's socket frame arrival and
 * the DOM change split the span.
 */
export const broadcastPaint: Measurement = {
  name: 'broadcast',
  async run(bench) {
    const site = await bench.appSite();
    const browser = await bench.browser();
    const api = apiOf(site);
    const host = await makeAccount(api, 'host');
    const account = await makeAccount(api, 'viewer');
    const person = await signedInPage(browser, site, account);
    try {
      bench.log(`broadcast to paint: ${TIMED} broadcasts in a running game`);
      const game = await intoNominationLedByOther(site, person, account, host);
      const before = await clockOffset(person.page);
      const frameStart = (await framesSeen(person.page)).length;
      const samples = await timeBroadcasts(site, person.page, game);
      const after = await clockOffset(person.page);
      const frames = (await framesSeen(person.page))
        .slice(frameStart)
        .filter((f) => f.kind === 'nominated_players_changed')
        .slice(WARM_UP);
      if (frames.length !== samples.length) {
        throw new Error(`${frames.length} frames heard for ${samples.length} broadcasts`);
      }
      const total = samples.map((s) => s.painted.wall - s.sent);
      const network = samples.map((s, i) => frames[i].at.wall - s.sent);
      const toDom = samples.map((s, i) => s.dom.mono - frames[i].at.mono);
      const toPaint = samples.map((s) => s.painted.mono - s.dom.mono);
      const note = `${samples.length} picks broadcasts`;
      return {
        figures: [
          {
            label: 'broadcast to paint, p50',
            unit: 'ms',
            value: percentile(total, 50),
            note,
          },
          {
            label: 'broadcast to paint, p95',
            unit: 'ms',
            value: percentile(total, 95),
            goal: { max: 50 },
            note,
          },
        ],
        details: [
          "Broadcast to paint (the leader's picks, seen as the team slots by another player):",
          `  sent to painted:        ${spread(total)}`,
          `  sent to frame heard:    ${spread(network)}`,
          `  frame heard to DOM:     ${spread(toDom)}`,
          `  DOM to painted:         ${spread(toPaint)}`,
          `  page clock minus Node's: ${before.offset.toFixed(1)} ms (±${before.within.toFixed(1)}) before, ` +
            `${after.offset.toFixed(1)} ms (±${after.within.toFixed(1)}) after`,
          ...(person.errors.length ? [`  page errors: ${person.errors.join('; ')}`] : []),
        ],
      };
    } finally {
      await person.close();
    }
  },
};
