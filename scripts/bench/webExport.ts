import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

/** A script of a web export, with its sizes. */
export interface ScriptFile {
  /** Its path inside the export, as the page asks for it (without the leading slash). */
  path: string;
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript of a web export: what the page loads at once, and the chunks loaded later. */
export interface WebScripts {
  initial: ScriptFile[];
  async: ScriptFile[];
}

/** The gzipped size the way a server would send it (highest level, like a static pre-compression). */
export function gzipSize(content: string | Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

/** The local scripts the page names in its script tags, in the page's order. */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) continue;
    found.push(src.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return found;
}

function scriptFile(dir: string, path: string): ScriptFile {
  const content = readFileSync(join(dir, path));
  return { path, bytes: content.length, gzipBytes: gzipSize(content) };
}

function listJs(dir: string, under: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(join(dir, under));
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(under, name);
    if (statSync(join(dir, path)).isDirectory()) return listJs(dir, path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Reads an export's index.html: its script tags are the initial JavaScript; every other script
 * of the export is a chunk that the app loads when it asks for it.
 */
export function readWebScripts(dir: string): WebScripts {
  const initialPaths = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const initial = initialPaths.map((path) => scriptFile(dir, path));
  const async = listJs(dir, '')
    .map((path) => relative('', path))
    .filter((path) => !initialPaths.includes(path))
    .sort()
    .map((path) => scriptFile(dir, path));
  return { initial, async };
}

export function total(files: readonly ScriptFile[], key: 'bytes' | 'gzipBytes'): number {
  return files.reduce((sum, f) => sum + f[key], 0);
}

/**
 * Runs `expo export -p web` of a project with its source maps, into `outDir`. The bundler's cache
 * lives in `cacheDir`, a folder of this export's own: every export starts cold, and none touches
 * the cache of another build.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...env, CI: '1', TMPDIR: cacheDir },
  });
}

const execFileAsync = promisify(execFile);

/** Runs a command to its end; a failure carries the command's own error output. */
export async function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<void> {
  try {
    await execFileAsync(command, args, { ...options, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr ?? '';
    throw new Error(
      `${command} ${args.join(' ')} failed in ${options.cwd}\n${stderr.slice(-4000)}`,
    );
  }
}
