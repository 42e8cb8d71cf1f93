import type { Browser } from 'playwright-core';

import type { Viewport } from '../accountsSupport';
import { launchBrowser } from '../support';
import { startPlayBackend, type PlayBackend } from './backend';
import { leavePhone, newPerson, type Person } from './people';

/** What a suite plays on: one stand-in backend and one Chromium, and the people of each test. */
export interface PlayStage {
  readonly backend: PlayBackend;
  readonly browser: Browser;
  /**
   * A new named account signed in on a phone of its own; its page closes after the test, and an
   * uncaught error in it fails the test.
   */
  person(viewport: Viewport, path?: string): Promise<Person>;
}

/**
 * Sets up the stage of the suite it is called in: the backend and the browser start before its
 * first test and close after its last.
 */
export function playStage(): PlayStage {
  let backend: PlayBackend | undefined;
  let browser: Browser | undefined;
  const people: Person[] = [];

  beforeAll(async () => {
    backend = await startPlayBackend();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  afterEach(async () => {
    const errors = people.flatMap((p) => p.errors.map((e) => `${p.name}: ${e}`));
    await Promise.all(people.splice(0).map(leavePhone));
    expect(errors).toEqual([]);
  });

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stage is set up before the first test');
    return value;
  };
  return {
    get backend() {
      return ready(backend);
    },
    get browser() {
      return ready(browser);
    },
    async person(viewport, path) {
      const someone = await newPerson(ready(backend), ready(browser), viewport, { path });
      people.push(someone);
      return someone;
    },
  };
}
