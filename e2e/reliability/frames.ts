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
 * chunks, each received by the page before the next goes out. A chunk goes out once the person
 * is subscribed to the game. The app reconnects when the answers to its pings come late, as they
 * do behind a long chunk on a busy machine: a chunk whose socket went before the page had it all
 * goes out again on the next socket, and the chunks from then on are smaller.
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
  const socket = () => {
    const sockets = backend.games.socketsOf(person.userId);
    // Sending nothing tells whether the socket is on the game's channel.
    const onGame = backend.games.sendRawFrames(joinCode, [], person.userId) === 1;
    return sockets.length === 1 && onGame ? sockets[0] : undefined;
  };
  let size = chunk;
  for (let i = 0; i < frames.length;) {
    const part = frames.slice(i, i + size);
    await until(`the subscription for frames ${i} on`, () => socket() !== undefined);
    const before = await framesReceived(person.page);
    const sent = socket();
    if (!sent || backend.games.sendRawFrames(joinCode, part, person.userId) !== 1) continue;
    let all = false;
    await until(
      `frames ${i} to ${i + part.length} received`,
      async () =>
        (all = (await framesReceived(person.page)) >= before + part.length) || socket() !== sent,
    );
    if (all) i += part.length;
    else size = Math.max(10, Math.floor(size / 2));
  }
}
