import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.ts';
import { createContext, type AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDemoCompany } from '../src/seed/seedDemoCompany.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { apiPrefix } from '../src/company.ts';

export const DEMO_PASSWORD = 'demo123';
export const START = new Date('2025-03-10T03:00:00.000Z');

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** Moves the server's clock forward. */
  advance: (seconds: number) => void;
  close: () => Promise<void>;
}

export async function makeServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const settings: Settings = {
    ...loadSettings({}),
    dbPath: ':memory:',
    webDistDir: '/nonexistent-web-build',
    logRequests: false,
    // Tests sign in far more often than people; the limits have tests of their own.
    signInAttemptsPerUser: 1000,
    signInAttemptsPerAddress: 1000,
    signInsPerAddress: 1000,
    sessionsPerUser: 1000,
    ...overrides,
  };
  let now = START.getTime();
  const db = openDatabase(':memory:');
  seedDemoCompany(db, settings.demoPassword, new Date(now));
  const ctx = createContext(db, settings, () => new Date(now));
  const app = await buildApp(ctx);
  await app.ready();
  return {
    app,
    ctx,
    advance: (seconds) => {
      now += seconds * 1000;
    },
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** The whole server listening on free loopback ports (never the demo's), with a database in memory. */
export function startListening(overrides: Partial<Settings> = {}, now?: () => Date): Promise<RunningServer> {
  return startServer(
    {
      ...loadSettings({}),
      host: '127.0.0.1',
      dbPath: ':memory:',
      webDistDir: '/nonexistent-web-build',
      logRequests: false,
      ...overrides,
      port: 0,
      appPort: 0,
    },
    now,
  );
}

export interface Envelope<T = unknown> {
  status: number;
  data: T;
}

export interface ApiCall {
  method?: 'GET' | 'POST';
  token?: string;
  query?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent exactly as given, with the JSON content type. */
  rawBody?: string;
}

/** Calls an API endpoint the way the app does and checks the envelope's outer form. */
export async function api<T = any>(app: FastifyInstance, path: string, call: ApiCall = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { version: '1.0.0', 'content-type': 'application/json; charset=utf-8' };
  if (call.token !== undefined) headers.token = call.token;
  const options: InjectOptions = {
    method: call.method ?? (call.body !== undefined || call.rawBody !== undefined ? 'POST' : 'GET'),
    url: path.startsWith('http') ? pathOf(path) : `${apiPrefix}/${path.replace(/^\/+/, '')}`,
    headers,
    query: call.query,
    payload: call.rawBody ?? (call.body === undefined ? undefined : JSON.stringify(call.body)),
  };
  const response = await app.inject(options);
  return envelopeOf<T>(response);
}

export function envelopeOf<T>(response: LightMyRequestResponse): Envelope<T> {
  assert.equal(response.statusCode, 200, `HTTP status of ${response.body.slice(0, 200)}`);
  const body = response.json() as Envelope<T>;
  assert.equal(typeof body.status, 'number');
  assert.notEqual(body.data, null);
  assert.notEqual(body.data, undefined);
  return body;
}

/** The path and query of an absolute address, for inject. */
export function pathOf(href: string): string {
  const url = new URL(href);
  return `${url.pathname}${url.search}`;
}

export async function login(app: FastifyInstance, username = 'demo', password = DEMO_PASSWORD): Promise<string> {
  const answer = await api<{ token: string }>(app, 'api/authenticate', {
    body: { username, password, fcm_token: `push-${username}` },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.data));
  return answer.data.token;
}

/** The page session cookie a user gets by opening the ticketed Inbox address of their feature tree. */
export async function pageCookieFor(app: FastifyInstance, username: string): Promise<string> {
  const token = await login(app, username);
  const inbox = (await api(app, 'api/appfeature', { token, query: { onPage: 'inbox' } })).data.data.url as string;
  const response = await app.inject({ url: pathOf(inbox) });
  assert.equal(response.statusCode, 303, response.body.slice(0, 200));
  return String(response.headers['set-cookie']).split(';')[0]!;
}

/** The employee a demo user signs in as. */
export function employeeOf(ctx: AppContext, username: string): number {
  return (ctx.db.prepare('SELECT employee_id AS id FROM users WHERE username = ?').get(username) as { id: number }).id;
}

/** The form token a company page carries in its forms. */
export const csrfOf = (html: string): string => /name="_csrf" value="([^"]+)"/.exec(html)![1]!;

export function expectRefusal(answer: Envelope, status: number): void {
  assert.equal(answer.status, status, JSON.stringify(answer.data));
  const data = answer.data as Record<string, unknown>;
  assert.equal(typeof data.error, 'string');
  assert.equal(typeof data.message, 'string');
  assert.equal(typeof data.type, 'string');
  assert.ok((data.error as string).length > 0);
}

export function count(ctx: AppContext, table: 'records' | 'sessions' | 'logouts' | 'checkins' | 'employees' | 'users'): number {
  return (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
