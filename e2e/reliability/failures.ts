import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import type { DevServer, ReplyFailure } from '../../devserver/src/server';
import { toastAfter, toastsShown } from './watch';

/** A way a reply fails, and what the user is told where they acted. */
export interface FailureCase {
  name: string;
  failure: ReplyFailure;
  /** The toast's text; a refusal shows its code's text. */
  told: RegExp;
}

const page500 = '<html><body><h1>Internal Server Error</h1></body></html>';

/**
 * The failures of a call the user makes from a screen: refusals with codes of the call's own
 * (`refusal`: the code and the text it shows), and failures of the transport (told as
 * `transport` says).
 */
export function failureCases(
  refusal: { code: string; text: RegExp },
  transport: RegExp,
): FailureCase[] {
  const refused = (status: number): FailureCase => ({
    name: String(status),
    failure: { status, body: { errors: [refusal.code] } },
    told: refusal.text,
  });
  return [
    // A 400 page that quotes what was sent, the password or the token among it.
    { name: '400', failure: { status: 400, echo: true }, told: transport },
    refused(401),
    refused(403),
    { name: '404', failure: { status: 404, body: { error: 'Not Found' } }, told: transport },
    refused(422),
    { name: '500', failure: { status: 500, text: page500 }, told: transport },
    { name: 'not JSON', failure: { status: 200, text: page500 }, told: transport },
    { name: 'wrong shape', failure: { status: 200, body: [{ id: true }] }, told: transport },
    // Chromium sends a request again on another kept-alive connection when one is cut under it
    // (it keeps up to six to a server), and on a new one at last: every try is refused. The
    // refusal is the last case, so tries left unused are cleared after it.
    { name: 'refused connection', failure: { refuse: true, times: 12 }, told: transport },
  ];
}

/** Everything the page's origin keeps in local storage. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** A call the user makes from a screen, and how the test makes it and gets back to it. */
export interface FailingCall {
  /** The path under "/api/v1" (game paths with the code in capitals). */
  path: string;
  method?: string;
  cases: readonly FailureCase[];
  /** What the user does that makes the call. */
  act: () => Promise<void>;
  /** Resolves once the screen takes the user's act again after a failure. */
  ready: () => Promise<void>;
}

/**
 * Makes the call fail in each way in turn: after each, the toast that tells the user what
 * happened, the screen ready for another try, and nothing stored that was not there before.
 * Gives each case's toast.
 */
export async function failInTurn(
  server: DevServer,
  page: Page,
  call: FailingCall,
): Promise<Record<string, string>> {
  const stored = await storedEntries(page);
  const told: Record<string, string> = {};
  for (const c of call.cases) {
    const since = (await toastsShown(page)).length;
    server.failNext(call.path, { method: call.method, ...c.failure });
    await call.act();
    told[c.name] = await toastAfter(page, since).catch((error: unknown) => {
      throw new Error(`${call.path}, ${c.name}: ${String(error)}`);
    });
    await call.ready();
    expect({ case: c.name, told: told[c.name], stored: await storedEntries(page) }).toEqual({
      case: c.name,
      told: expect.stringMatching(c.told),
      stored,
    });
  }
  server.clearFailures();
  return told;
}
