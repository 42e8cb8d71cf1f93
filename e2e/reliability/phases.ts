import { expect } from '@jest/globals';

import { onTop, phaseViews, type Moment, type PlayBackend, type Shots } from '../play';
import { disrupt, disruptions, shownCountdown, type Disruption } from './disruptions';
import type { Watched } from './watch';
import { PATIENCE_MS } from '../support';

/** A phase the player must come back to, and the test ids its screen is known by. */
export interface HeldPhase {
  name: string;
  views: readonly string[];
}

/** The phase each moment of a game belongs to (moments after the player acted belong to none). */
export function heldPhaseOf(moment: Moment): HeldPhase | undefined {
  const of = (name: string, ...moments: (keyof typeof phaseViews)[]) => ({
    name,
    views: moments.map((m) => phaseViews[m]),
  });
  switch (moment) {
    case 'welcome':
      return of('welcome', 'welcome');
    case 'secretId':
      return of('secret-identity', 'secretId');
    case 'teamBuilding':
    case 'teamWatching':
      return of('nomination', 'teamBuilding', 'teamWatching');
    case 'vote':
      return of('nomination-vote', 'vote');
    case 'nominationResult':
      return of('nomination-result', 'nominationResult');
    case 'operationVote':
    case 'operationWatching':
      return of('operation', 'operationVote', 'operationWatching');
    case 'operationSuccess':
    case 'operationSabotage':
      return of('operation-result', 'operationSuccess', 'operationSabotage');
    case 'accusation':
    case 'accusationWaiting':
      return of('accusation', 'accusation', 'accusationWaiting');
    case 'hitmanResult':
      return of('hitman-result', 'hitmanResult');
    default:
      return undefined;
  }
}

export const waitingRoom: HeldPhase = { name: 'waiting-room', views: ['link-share-part'] };

/** Tolerance of a countdown compared across a reconnect: whole seconds, rounded each side. */
const slackSeconds = 2;

/**
 * Loses the connection in each way in turn while the phase is on screen; after each the same
 * phase shows, and its countdown goes on from where it was (never from the phase's full length).
 * Screenshots of the overlay (once) and of the phase after its last recovery.
 */
export async function holdThroughDisruptions(
  backend: PlayBackend,
  person: Watched,
  phase: HeldPhase,
  shots: Shots,
  ways: readonly Disruption[] = disruptions,
): Promise<void> {
  const { page } = person;
  const shown = async () => {
    for (const id of phase.views) {
      if ((await onTop(page).getByTestId(id).count()) > 0) return id;
    }
    return undefined;
  };
  const view = await shown();
  if (!view) throw new Error(`the ${phase.name} is not on screen`);
  for (const how of ways) {
    const before = await shownCountdown(page);
    const at = Date.now();
    await disrupt(backend, person, how, {
      onOverlay: (p) => shots.once(p, 'overlay', 300),
    });
    await onTop(page).getByTestId(view).first().waitFor({ timeout: PATIENCE_MS });
    if (before === undefined) continue;
    // What the countdown should show by now, had it never stopped.
    const expected = () => Math.max(0, before - Math.round((Date.now() - at) / 1000));
    let shownNow: number | undefined;
    const end = Date.now() + 5000;
    do {
      // A countdown run out may come back as none at all.
      shownNow = (await shownCountdown(page)) ?? (expected() <= slackSeconds ? 0 : undefined);
      if (shownNow !== undefined && Math.abs(shownNow - expected()) <= slackSeconds) break;
      await page.waitForTimeout(100);
    } while (Date.now() < end);
    const off = shownNow === undefined ? undefined : Math.abs(shownNow - expected());
    expect({
      phase: phase.name,
      how,
      before,
      shown: shownNow,
      close: off! <= slackSeconds,
    }).toEqual({
      phase: phase.name,
      how,
      before,
      shown: shownNow,
      close: true,
    });
  }
  expect(person.errors).toEqual([]);
  await shots.take(page, `${phase.name}-recovered`);
}
