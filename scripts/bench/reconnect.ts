import type { Page } from 'playwright-core';

import type { AppSite } from './context';
import type { Measurement } from './measurement';
import { median } from './paint';
import { connectionLosses, framesSeen, type ProbeWindow, type Stamp } from './pageProbe';
import {
  GameStatus,
  advance,
  apiOf,
  configure,
  intoNominationLedByOther,
  makeAccount,
  onScreen,
  signedInPage,
  statusOf,
} from './session';
import { sleep } from './stats';

const RUNS = 6;

/** What the person's screen shows in each phase with a countdown: one of these test ids. */
export const phaseViews: Readonly<Record<number, readonly string[]>> = {
  [GameStatus.nominationChoosing]: ['team-slots'],
  [GameStatus.nominationVoting]: ['vote-panel'],
  [GameStatus.nominationResult]: ['nomination-result-title'],
  [GameStatus.operationVoting]: ['place-your-vote', 'operators-carrying'],
  [GameStatus.operationResult]: ['mission-card'],
  [GameStatus.accusationChoosing]: ['accusation-hitman', 'accusation-waiting'],
};

/**
 * Resolves once the top page shows one of the views with its countdown and no loading view, and
 * that has been painted.
 */
async function expectPhaseView(page: Page, views: readonly string[]): Promise<void> {
  await page.evaluate((ids) => {
    const probe = (window as unknown as ProbeWindow).__benchProbe;
    const inTop = (id: string) =>
      document.querySelector(`[data-testid="page-top"] [data-testid="${id}"]`);
    const shown = () =>
      ids.some((id) => probe.shown(inTop(id))) &&
      probe.shown(inTop('bullet-timer')) &&
      !probe.shown(inTop('circular-indicator'));
    (window as unknown as { __benchShown: Promise<unknown> }).__benchShown = probe.when(shown);
  }, views);
}

function phaseViewPainted(page: Page): Promise<{ dom: Stamp; painted: Stamp }> {
  return page.evaluate(
    () =>
      (window as unknown as { __benchShown: Promise<{ dom: Stamp; painted: Stamp }> }).__benchShown,
  );
}

/** The page's requests for the game's phase, with their start and end. */
function reconnectCalls(page: Page, code: string): Promise<{ start: number; end: number }[]> {
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    `/games/${code}/reconnect`,
  );
}

interface Run {
  from: number;
  to: number;
  /** From the socket dropped (Node's clock) to the watchdog's decision (the page's). */
  dropToDecision: number;
  decisionToRequest: number;
  decisionToReply: number;
  decisionToScreen: number;
  decisionToSubscribed: number;
}

async function oneRun(site: AppSite, page: Page, code: string, userId: string): Promise<Run> {
  const from = statusOf(site, code)!;
  const lossesBefore = (await connectionLosses(page)).length;
  const framesBefore = (await framesSeen(page)).length;
  // The phase moves on while the person is away; the reconnect must bring its screen.
  const next = await (async () => {
    const dropped = Date.now();
    site.backend.games.dropSockets(userId);
    advance(site, code);
    return { dropped, status: statusOf(site, code)! };
  })();
  const views = phaseViews[next.status];
  if (!views) throw new Error(`no view known for status ${next.status}`);
  await expectPhaseView(page, views);
  const screen = await phaseViewPainted(page);
  const losses = await connectionLosses(page);
  if (losses.length !== lossesBefore + 1) {
    throw new Error(`${losses.length - lossesBefore} connection losses seen for one drop`);
  }
  const decision = losses[losses.length - 1];
  const call = (await reconnectCalls(page, code)).find((c) => c.start >= decision.mono);
  if (!call) throw new Error('no reconnect request after the decision');
  // The new socket's subscription confirmed, so that the next drop finds a live connection.
  let confirmed: Stamp | undefined;
  for (let i = 0; i < 100 && !confirmed; i++) {
    const frames = (await framesSeen(page)).slice(framesBefore);
    confirmed = frames.find((f) => f.kind === 'confirm_subscription')?.at;
    if (!confirmed) await sleep(50);
  }
  if (!confirmed) throw new Error('the new subscription was never confirmed');
  return {
    from,
    to: next.status,
    dropToDecision: decision.wall - next.dropped,
    decisionToRequest: call.start - decision.mono,
    decisionToReply: call.end - decision.mono,
    decisionToScreen: screen.painted.mono - decision.mono,
    decisionToSubscribed: confirmed.mono - decision.mono,
  };
}

/**
 * From the socket watchdog deciding the connection is lost to the phase's screen shown with its
 * countdown, after the backend dropped the person's socket. While the person is away the server
 * moves the game to its next phase, so what the reconnect brings is seen on screen (the vote
 * after the team building, the next team building after a result, ...); the moment taken is the
 * frame after the one that first lays that view out with its countdown and no loading view. The
 * decision is the watchdog's "_pongDateTime" log line, taken in the page.
 */
export const reconnect: Measurement = {
  name: 'reconnect',
  async run(bench) {
    const site = await bench.appSite();
    const browser = await bench.browser();
    const api = apiOf(site);
    const host = await makeAccount(api, 'host');
    const account = await makeAccount(api, 'away');
    const person = await signedInPage(browser, site, account);
    try {
      bench.log(`reconnect: ${RUNS} dropped sockets`);
      const game = await intoNominationLedByOther(site, person, account, host);
      // Every phase waits for the measurement to end it.
      configure(site, {
        phases: {
          nominationVoting: 600_000,
          nominationResult: 600_000,
          operationVoting: 600_000,
          operationResult: 600_000,
        },
      });
      const runs: Run[] = [];
      while (runs.length < RUNS) {
        const status = statusOf(site, game.code)!;
        if (status >= GameStatus.vorrinWon) break;
        if (status === GameStatus.nominationVoting) {
          // A vote's end shows its counts for a while before the result: not timed.
          advance(site, game.code);
          await onScreen(person.page, 'nomination-result-title');
          await sleep(500);
          continue;
        }
        runs.push(await oneRun(site, person.page, game.code, account.userId));
        await sleep(1000);
      }
      const screen = runs.map((r) => r.decisionToScreen);
      const request = runs.map((r) => r.decisionToRequest);
      const range = (values: number[]) =>
        `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
      const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(7);
      return {
        figures: [
          {
            label: 'reconnect: decision to screen',
            unit: 'ms',
            value: median(screen),
            goal: { max: 1000 },
            note: `median of ${runs.length} dropped sockets; ${range(screen)}`,
          },
          {
            label: 'reconnect: decision to 1st try',
            unit: 'ms',
            value: median(request),
            note: `the phase's request sent; ${range(request)}`,
          },
        ],
        details: [
          'Reconnect after a dropped socket (each run: phase before -> after; spans from the ' +
            "watchdog's decision):",
          '  phases   drop->decision  request  reply  screen  subscribed',
          ...runs.map(
            (r) =>
              `  ${String(r.from).padStart(2)} -> ${String(r.to).padEnd(2)} ` +
              `${ms(r.dropToDecision).padStart(14)}  ${ms(r.decisionToRequest)}` +
              `${ms(r.decisionToReply)} ${ms(r.decisionToScreen)}  ${ms(r.decisionToSubscribed)}`,
          ),
          ...(person.errors.length ? [`  page errors: ${person.errors.join('; ')}`] : []),
        ],
      };
    } finally {
      await person.close();
    }
  },
};
