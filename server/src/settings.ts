import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  /** Folder of the app's web build, served at the site root. */
  webDistDir: string;
  /** When set, absolute links are built on it instead of the request's own host. */
  publicBaseUrl: string | null;
  sessionTtlSeconds: number;
  pageTicketTtlSeconds: number;
  /** Overrides of the keys that are otherwise generated once and kept in the database. */
  ticketSigningKey: string | null;
  branchCodeSigningKey: string | null;
  /** Password given to every demo user when the database is first seeded. */
  demoPassword: string;
  logRequests: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'demo123';

export class SettingsError extends Error {}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new SettingsError(`${name} must be a positive whole number, got "${raw}".`);
  }
  return value;
}

function port(env: NodeJS.ProcessEnv): number {
  const raw = env.PORT;
  if (raw === undefined || raw === '') return 8080;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`PORT must be a port number, got "${raw}".`);
  }
  return value;
}

function optionalText(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw === '' ? null : raw;
}

function resolveFromRepo(p: string): string {
  return p === ':memory:' ? p : path.resolve(repoRoot, p);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicBaseUrl = optionalText(env, 'PUBLIC_BASE_URL');
  if (publicBaseUrl !== null && !/^https?:\/\/[^/]+$/.test(publicBaseUrl.replace(/\/+$/, ''))) {
    throw new SettingsError('PUBLIC_BASE_URL must look like http://host:port (no path).');
  }
  return {
    host: optionalText(env, 'HOST') ?? '127.0.0.1',
    port: port(env),
    dbPath: resolveFromRepo(optionalText(env, 'DB_PATH') ?? 'server/data/demo.sqlite'),
    webDistDir: resolveFromRepo(optionalText(env, 'WEB_DIST_DIR') ?? 'dist'),
    publicBaseUrl: publicBaseUrl?.replace(/\/+$/, '') ?? null,
    sessionTtlSeconds: positiveInteger(env, 'SESSION_TTL_SECONDS', 12 * 60 * 60),
    pageTicketTtlSeconds: positiveInteger(env, 'PAGE_TICKET_TTL_SECONDS', 10 * 60),
    ticketSigningKey: optionalText(env, 'TICKET_SIGNING_KEY'),
    branchCodeSigningKey: optionalText(env, 'BRANCH_CODE_SIGNING_KEY'),
    demoPassword: optionalText(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    logRequests: env.LOG_REQUESTS !== '0',
  };
}
