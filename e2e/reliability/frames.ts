import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { malformedFrames } from '../../src/services/__tests__/support/malformedFrames';
import { onTop, type PlayBackend } from '../play';
import { labelSeconds } from './disruptions';
import { framesReceived, until, type Watched } from './watch';

/** The texts the page on top shows, without the countdown's label (it moves by itself). */
export async function shownTexts(page: Page): Promise<string[]> {
  const text = await onTop(page).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && labelSeconds(line) === undefined);
}

/**
 * Sends `count` malformed frames (the seeded generator's) to the person's socket in the game, in
 * chunks, each received by the page before the next goes out.
 */
export async function sendMalformedFrames(
  backend: PlayBackend,
  person: Watched,
  code: string,
  count: number,
  chunk = 250,
): Promise<void> {
  const joinCode = backend.game(code).joinCode;
  const frames = malformedFrames({ seed: 18, count, joinCode }).map((f) => f.text);
  for (let i = 0; i < frames.length; i += chunk) {
    const part = frames.slice(i, i + chunk);
    const before = await framesReceived(person.page);
    expect(backend.games.sendRawFrames(joinCode, part, person.userId)).toBe(1);
    await until(
      `frames ${i} to ${i + part.length} received`,
      async () => (await framesReceived(person.page)) >= before + part.length,
      60_000,
    );
  }
}
