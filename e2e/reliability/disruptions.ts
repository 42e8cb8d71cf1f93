import type { Page } from 'playwright-core';

import type { CableConnection } from '../../devserver/src/cable';
import { onTop, type PlayBackend } from '../play';
import { until, type Watched } from './watch';
import { PATIENCE_MS } from '../support';

/** The ways a connection is lost that a running game must come back from. */
export const disruptions = ['drop', 'pings', 'disconnect', 'offline', 'reload'] as const;
export type Disruption = (typeof disruptions)[number];

/** The seconds a countdown label shows ("42", "4:05"), or undefined when none shows. */
export function labelSeconds(label: string): number | undefined {
  const m = /^(?:(\d+):)?(\d+)$/.exec(label.trim());
  if (!m) return undefined;
  return Number(m[1] ?? 0) * 60 + Number(m[2]);
}

/** The seconds the phase's countdown bar shows now, or undefined when the phase has none. */
export async function shownCountdown(page: Page): Promise<number | undefined> {
  const bars = onTop(page).getByTestId('bullet-timer').filter({ visible: true });
  if ((await bars.count()) === 0) return undefined;
  for (const line of (await bars.first().innerText()).split('\n')) {
    const seconds = labelSeconds(line);
    if (seconds !== undefined) return seconds;
  }
  return undefined;
}

/** The person's sockets subscribed to a game. */
const socketsOf = (backend: PlayBackend, person: Watched) => backend.games.socketsOf(person.userId);

/** Waits until the person is subscribed again, over a socket other than those of `before`. */
async function subscribedAnew(
  backend: PlayBackend,
  person: Watched,
  before: readonly CableConnection[],
): Promise<void> {
  await until('a new subscription', () => {
    const now = socketsOf(backend, person);
    return now.length === 1 && !before.includes(now[0]);
  });
}

export interface DisruptOptions {
  /** Called while the blocking overlay is on screen. */
  onOverlay?: (page: Page) => Promise<void>;
}

/**
 * Loses the person's connection in the given way and waits until the app has come back: a new
 * subscription of its own (the page reloaded: once it rejoined from the home page's "reconnect").
 */
export async function disrupt(
  backend: PlayBackend,
  person: Watched,
  how: Disruption,
  options: DisruptOptions = {},
): Promise<void> {
  const { page } = person;
  const before = socketsOf(backend, person);
  if (before.length !== 1) throw new Error(`${before.length} sockets before the ${how}`);
  switch (how) {
    case 'drop':
      backend.games.dropSockets(person.userId);
      break;
    case 'pings':
      backend.games.mutePongs(person.userId, true);
      break;
    case 'disconnect':
      backend.games.disconnectSockets(person.userId);
      break;
    case 'offline': {
      await page.context().setOffline(true);
      const overlay = page.getByText('Reconnect connection...');
      await overlay.waitFor({ timeout: PATIENCE_MS });
      await options.onOverlay?.(page);
      await page.context().setOffline(false);
      await overlay.waitFor({ state: 'detached', timeout: PATIENCE_MS });
      // The socket may have lived through it; the app asked the server where the game stands.
      return;
    }
    case 'reload':
      await page.reload();
      await page.getByTestId('home-reconnect').click({ timeout: PATIENCE_MS });
      break;
  }
  await subscribedAnew(backend, person, before);
}
