/**
 * The web build writes its REST and socket addresses into the bundle. Builds made one after
 * another with other addresses, sharing the bundler's cache as builds on one machine do, each
 * hold their own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebExport, E2E_PORT, webExportEnv } from './support';

/** The addresses a web export's scripts hold, by setting name, each value once. */
function addressesIn(dir: string): Record<string, string[]> {
  const found: Record<string, Set<string>> = {};
  for (const file of scripts(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /(EXPO_PUBLIC_(?:API_URL|SOCKET_URL|LINK_BASE_URL)):\s*(["'])(.*?)\2/g,
    )) {
      (found[match[1]] ??= new Set()).add(match[3]);
    }
  }
  return Object.fromEntries(Object.entries(found).map(([name, values]) => [name, [...values]]));
}

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The addresses a build for `port` is given, as `addressesIn` reads them. */
function addressesOf(port: number): Record<string, string[]> {
  const env = webExportEnv(port);
  const names = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_SOCKET_URL', 'EXPO_PUBLIC_LINK_BASE_URL'];
  return Object.fromEntries(names.map((name) => [name, [env[name] ?? '']]));
}

describe('web builds in turn', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-builds-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The first build may find its files in the cache (the suite's own export has these settings),
  // the other builds anew (half a minute here, minutes on a busy machine), the last finds the
  // first's files again.
  it('each hold the addresses they were built with, whatever was built before', async () => {
    const other = E2E_PORT + 1;
    const builds: [string, number][] = [
      ['first', E2E_PORT],
      ['other', other],
      ['first-again', E2E_PORT],
    ];
    for (const [name, port] of builds) {
      await buildWebExport(join(dir, name), port, 'pipe');
      expect([name, addressesIn(join(dir, name))]).toEqual([name, addressesOf(port)]);
    }
  }, 900_000);
});
