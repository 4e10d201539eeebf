import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compile as compileProxyList } from '@fastify/proxy-addr';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  /** The company's port: its API and pages. */
  port: number;
  /** The app's web build is served on a port of its own, so it shares no origin with company pages. */
  appPort: number;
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
  /** Sign-in attempts allowed per user name, and per client address, in each window. */
  signInAttemptsPerUser: number;
  signInAttemptsPerAddress: number;
  /** The window of the sign-in limits; each attempt while refused doubles the wait, up to the longest wait. */
  signInWindowSeconds: number;
  signInMaxWaitSeconds: number;
  /** Sign-ins that succeed per client address in each window; past it the address waits like any refused one. */
  signInsPerAddress: number;
  /** Live sessions per user: a new sign-in past it ends the oldest. */
  sessionsPerUser: number;
  /** Password checks run at once; the rest wait, so a flood of logins leaves the server room. */
  passwordHashingConcurrency: number;
  /** The shortest time between two check-ins of one user at one branch. */
  checkInIntervalSeconds: number;
  /** How often expired sessions, used tickets and old request-log rows are removed. */
  cleanupIntervalSeconds: number;
  requestLogMaxAgeDays: number;
  /** The request log keeps at most this many rows, the newest. */
  requestLogMaxRows: number;
  /** Page sessions kept per sign-in, the newest; each ticket exchange without a cookie makes one. */
  pageSessionsPerSignIn: number;
  /** Form bodies over 64 KB (photos) a client address may be sending to the company pages at once. */
  uploadsPerAddress: number;
  /**
   * Which directly connected peers are reverse proxies whose X-Forwarded-For and -Proto are
   * believed: none (false), the given addresses or ranges, or a number of proxy hops.
   */
  trustProxy: false | string[] | number;
  /** Slow clients: the time to send the headers, the time to send the whole request, and idle time. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  keepAliveTimeoutSeconds: number;
  maxRequestsPerConnection: number;
  /** Open connections per server, and per client address (not applied behind a trusted proxy). */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /**
   * The one origin whose pages may frame the company pages and call the API from a browser (the
   * app's web build). Unset: the address the app's web build is served on.
   */
  appOrigin: string | null;
  /** Links into the phone app: its scheme, and who may verify this host's /open links. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** The app's own scheme, for the "Open in the app" link of /open. */
  scheme: string;
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates; none: no assetlinks.json. */
  androidCertFingerprints: string[];
  /** Apple team ID; unset: no apple-app-site-association. */
  iosTeamId: string | null;
  iosBundleId: string;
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

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`${name} must be a port number, got "${raw}".`);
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

function originSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = optionalText(env, name);
  if (raw !== null && !/^https?:\/\/[^/]+$/.test(raw.replace(/\/+$/, ''))) {
    throw new SettingsError(`${name} must look like http://host:port (no path).`);
  }
  return raw?.replace(/\/+$/, '') ?? null;
}

/** The checker Fastify builds from the same list, made here so that a range it cannot use is refused as a setting. */
function compilesAsProxyList(entries: string[]): boolean {
  try {
    compileProxyList(entries);
    return true;
  } catch {
    return false;
  }
}

function trustProxySetting(env: NodeJS.ProcessEnv): false | string[] | number {
  const raw = optionalText(env, 'TRUST_PROXY')?.trim() ?? '';
  if (raw === '' || raw.toLowerCase() === 'false') return false;
  // Zero hops, however written, trusts nobody: the same as no proxy, per-address caps included.
  if (/^\d+$/.test(raw)) return Number(raw) === 0 ? false : Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  const refused = () =>
    new SettingsError(
      `TRUST_PROXY must be the proxy's addresses or ranges (e.g. 10.0.0.5 or 10.0.0.0/8, comma-separated) or a number of proxies, got "${raw}".`,
    );
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address ?? '');
    const maxBits = family === 6 ? 128 : 32;
    if (family === 0 || rest.length > 0 || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits))) {
      throw refused();
    }
  }
  // A range of every address (a /0) would believe any client's X-Forwarded-For.
  if (!compilesAsProxyList(entries)) throw refused();
  return entries;
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const scheme = (optionalText(env, 'APP_SCHEME') ?? 'tandrelhcm').toLowerCase();
  if (!/^[a-z][a-z0-9+.-]{1,63}$/.test(scheme) || scheme === 'http' || scheme === 'https') {
    throw new SettingsError(`APP_SCHEME must be the app's own URL scheme (letters first, then letters, digits, + . -), got "${scheme}".`);
  }
  const fingerprints = (optionalText(env, 'ANDROID_CERT_SHA256') ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((fingerprint) => fingerprint.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new SettingsError(`ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hex bytes joined by colons), got "${fingerprint}".`);
    }
  }
  const teamId = optionalText(env, 'IOS_TEAM_ID');
  if (teamId !== null && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new SettingsError(`IOS_TEAM_ID must be the 10-character Apple team ID, got "${teamId}".`);
  }
  const packageName = optionalText(env, 'ANDROID_PACKAGE') ?? 'com.tandrel.hcm';
  const bundleId = optionalText(env, 'IOS_BUNDLE_ID') ?? 'com.tandrel.hcm';
  for (const [name, id] of [['ANDROID_PACKAGE', packageName], ['IOS_BUNDLE_ID', bundleId]] as const) {
    if (!/^[A-Za-z][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)+$/.test(id)) throw new SettingsError(`${name} must look like com.example.app, got "${id}".`);
  }
  return { scheme, androidPackage: packageName, androidCertFingerprints: [...new Set(fingerprints)], iosTeamId: teamId, iosBundleId: bundleId };
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicBaseUrl = originSetting(env, 'PUBLIC_BASE_URL');
  return {
    host: optionalText(env, 'HOST') ?? '127.0.0.1',
    port: port(env, 'PORT', 8080),
    appPort: port(env, 'APP_PORT', 8081),
    dbPath: resolveFromRepo(optionalText(env, 'DB_PATH') ?? 'server/data/demo.sqlite'),
    webDistDir: resolveFromRepo(optionalText(env, 'WEB_DIST_DIR') ?? 'dist'),
    publicBaseUrl,
    sessionTtlSeconds: positiveInteger(env, 'SESSION_TTL_SECONDS', 12 * 60 * 60),
    pageTicketTtlSeconds: positiveInteger(env, 'PAGE_TICKET_TTL_SECONDS', 10 * 60),
    ticketSigningKey: optionalText(env, 'TICKET_SIGNING_KEY'),
    branchCodeSigningKey: optionalText(env, 'BRANCH_CODE_SIGNING_KEY'),
    demoPassword: optionalText(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    logRequests: env.LOG_REQUESTS !== '0',
    signInAttemptsPerUser: positiveInteger(env, 'SIGN_IN_ATTEMPTS_PER_USER', 10),
    signInAttemptsPerAddress: positiveInteger(env, 'SIGN_IN_ATTEMPTS_PER_ADDRESS', 30),
    signInWindowSeconds: positiveInteger(env, 'SIGN_IN_WINDOW_SECONDS', 60),
    signInMaxWaitSeconds: positiveInteger(env, 'SIGN_IN_MAX_WAIT_SECONDS', 15 * 60),
    signInsPerAddress: positiveInteger(env, 'SIGN_INS_PER_ADDRESS', 60),
    sessionsPerUser: positiveInteger(env, 'SESSIONS_PER_USER', 10),
    passwordHashingConcurrency: positiveInteger(env, 'PASSWORD_HASHING_CONCURRENCY', 2),
    checkInIntervalSeconds: positiveInteger(env, 'CHECK_IN_INTERVAL_SECONDS', 60),
    cleanupIntervalSeconds: positiveInteger(env, 'CLEANUP_INTERVAL_SECONDS', 60 * 60),
    requestLogMaxAgeDays: positiveInteger(env, 'REQUEST_LOG_MAX_AGE_DAYS', 30),
    requestLogMaxRows: positiveInteger(env, 'REQUEST_LOG_MAX_ROWS', 100_000),
    pageSessionsPerSignIn: positiveInteger(env, 'PAGE_SESSIONS_PER_SIGN_IN', 20),
    uploadsPerAddress: positiveInteger(env, 'UPLOADS_PER_ADDRESS', 4),
    trustProxy: trustProxySetting(env),
    headersTimeoutSeconds: positiveInteger(env, 'HEADERS_TIMEOUT_SECONDS', 10),
    requestTimeoutSeconds: positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS', 60),
    idleTimeoutSeconds: positiveInteger(env, 'IDLE_TIMEOUT_SECONDS', 30),
    keepAliveTimeoutSeconds: positiveInteger(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5),
    maxRequestsPerConnection: positiveInteger(env, 'MAX_REQUESTS_PER_CONNECTION', 1000),
    maxConnections: positiveInteger(env, 'MAX_CONNECTIONS', 1000),
    maxConnectionsPerAddress: positiveInteger(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100),
    appOrigin: originSetting(env, 'APP_ORIGIN'),
    appLinks: appLinkSettings(env),
  };
}
