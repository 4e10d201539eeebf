import { locateChromium, NO_CHROMIUM } from './chromium.ts';

/** What the preflight may look at and do on this machine; tests pass their own. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  isRoot: boolean;
  /** The text of /etc/os-release, or null when there is none. */
  osRelease: string | null;
  /** Runs a command with the output shown; answers its exit status. */
  run: (command: string, args: string[], env: NodeJS.ProcessEnv) => number;
}

export type Preflight = { kind: 'found' | 'installed'; chromium: string } | { kind: 'missing'; line: string };

function isDebianLike(osRelease: string | null): boolean {
  if (osRelease === null) return false;
  const ids = /^(?:ID|ID_LIKE)=(.*)$/gm;
  for (const [, value] of osRelease.matchAll(ids)) {
    if (/\b(debian|ubuntu)\b/.test(value.replace(/["']/g, ''))) return true;
  }
  return false;
}

/**
 * Makes sure the journeys have a Chromium before any of them starts. Where it can, as `.ci/run`
 * does (Debian or Ubuntu, as root), it installs the distribution's `chromium`; anywhere else it
 * says in one line what to install or set.
 */
export function ensureChromium(machine: Machine): Preflight {
  let found: string | null;
  try {
    found = locateChromium(machine.env);
  } catch (error) {
    return { kind: 'missing', line: (error as Error).message };
  }
  if (found !== null) return { kind: 'found', chromium: found };
  if (machine.platform !== 'linux' || !machine.isRoot || !isDebianLike(machine.osRelease)) {
    return { kind: 'missing', line: NO_CHROMIUM };
  }
  const env = { ...machine.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    machine.run('apt-get', ['update', '-qq'], env) === 0 && machine.run('apt-get', ['install', '-y', '-qq', 'chromium'], env) === 0;
  const chromium = installed ? locateChromium(machine.env) : null;
  if (chromium === null) return { kind: 'missing', line: `Installing "chromium" with apt-get failed. ${NO_CHROMIUM}` };
  return { kind: 'installed', chromium };
}
