/*
 * Rebuilds the web export when it is older than its sources and swaps the result into place. A
 * staleness check by modification time runs first without a lock; the build runs under a lock
 * directory in the system's temp folder and repeats the check once it holds it. The scratch folder
 * replaces the target after exit code 0, an index page and the compressed copies. A failed export
 * is returned as a result, while lock and file system errors are thrown.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { precompressWebBuild } from './precompress.ts';

/** What the web build is made from; a change to any of them makes dist/ stale. */
const SOURCES = ['src', 'lib', 'app.config.ts', 'metro.config.js', 'babel.config.js', '.env.production', 'index.ts', 'package.json'];
const LOCK_WAIT_MS = 20 * 60 * 1000;
const OUTPUT_TAIL_LINES = 60;

export type WebBuildResult =
  | { kind: 'up-to-date' }
  | { kind: 'built'; seconds: number }
  | { kind: 'failed'; reason: string; output: string };

export interface WebBuildOptions {
  repoRoot: string;
  distDir: string;
  log?: (line: string) => void;
  /** Environment variables for the export alone, on top of this process's. */
  env?: Record<string, string>;
}

/**
 * A directory's own time counts too, so deleting an entry shows up although no remaining file
 * changed. A missing path gives 0, which is older than any build, so an absent source does not
 * make the build stale.
 */
function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

/**
 * The index page's time stands for the whole build: with the page at 1000 ms, a source at 1001
 * makes it stale and one at 1000 does not.
 */
export function isWebBuildStale(repoRoot: string, distDir: string): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(distDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((s) => newestMtime(path.join(repoRoot, s)) > built);
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** One build at a time per checkout, also across test processes running side by side. */
async function withLock<T>(repoRoot: string, work: () => Promise<T>): Promise<T> {
  const key = crypto.createHash('sha256').update(repoRoot).digest('hex').slice(0, 12);
  const lock = path.join(os.tmpdir(), `tandrelhcm-web-build-${key}.lock`);
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      // Creating a directory that exists fails with EEXIST, so of several processes one gets past
      // this line.
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // The `a+` flag creates the file when the owner has made the directory but not yet written
      // its pid. The empty text then gives 0, an unknown owner, and the loop waits instead of
      // removing the lock.
      const owner = Number(fs.readFileSync(path.join(lock, 'pid'), { encoding: 'utf8', flag: 'a+' }) || 0);
      if (owner && !isAlive(owner)) {
        fs.rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`Gave up waiting for another web build (lock ${lock}).`);
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

function runExport(
  repoRoot: string,
  outDir: string,
  log: (line: string) => void,
  extraEnv: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const lines: string[] = [];
    const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: repoRoot,
      env: { ...process.env, ...extraEnv, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split(/\r?\n/)) {
        if (line.trim() === '') continue;
        lines.push(line);
        if (lines.length > OUTPUT_TAIL_LINES) lines.shift();
        log(`  ${line}`);
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', (error) => resolve({ code: -1, output: `${lines.join('\n')}\n${error.message}` }));
    // `close` comes after both output streams have ended, so the tail is complete. A child ended
    // by a signal has a null code, which becomes -1 and counts as a failure.
    child.on('close', (code) => resolve({ code: code ?? -1, output: lines.join('\n') }));
  });
}

/**
 * Builds the app's web version into `distDir` when it is missing or older than its sources.
 * The export goes to a scratch folder first, so a failed build leaves the previous one in place;
 * its text files get their brotli and gzip copies there.
 */
export async function ensureWebBuild(options: WebBuildOptions): Promise<WebBuildResult> {
  const { repoRoot, distDir } = options;
  const log = options.log ?? (() => {});
  if (!isWebBuildStale(repoRoot, distDir)) return { kind: 'up-to-date' };
  return withLock(repoRoot, async () => {
    // Another process may have finished the same build while this one waited for the lock.
    if (!isWebBuildStale(repoRoot, distDir)) return { kind: 'up-to-date' } as const;
    const started = Date.now();
    const scratch = path.join(repoRoot, '.expo', `web-export-${process.pid}`);
    fs.rmSync(scratch, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(scratch), { recursive: true });
    log('Building the web version of the app (expo export --platform web)...');
    const { code, output } = await runExport(repoRoot, scratch, log, options.env);
    if (code !== 0 || !fs.existsSync(path.join(scratch, 'index.html'))) {
      fs.rmSync(scratch, { recursive: true, force: true });
      return { kind: 'failed', reason: `expo export ended with code ${code}`, output } as const;
    }
    precompressWebBuild(scratch);
    // A rename cannot replace a folder that has files in it, so the old build goes first, once the
    // new one is complete.
    fs.rmSync(distDir, { recursive: true, force: true });
    fs.renameSync(scratch, distDir);
    return { kind: 'built', seconds: Math.round((Date.now() - started) / 1000) } as const;
  });
}
