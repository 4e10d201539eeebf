import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pagePrefix } from '../../server/src/company.ts';
import { startServer, type RunningServer } from '../../server/src/server.ts';
import { DEFAULT_DEMO_PASSWORD, loadSettings, repoRoot, type Settings } from '../../server/src/settings.ts';
import { allBranches, type Branch } from '../../server/src/attendance/checkIns.ts';
import { branchCode } from '../../server/src/security/branchCodes.ts';
import { ensureWebBuild } from '../../server/src/webBuild/ensureWebBuild.ts';
import { buildWebApp } from '../../server/src/app.ts';
import type { FastifyInstance } from 'fastify';

export const serverTables = ['sessions', 'logouts', 'checkins', 'request_log', 'page_sessions', 'records'] as const;
export type ServerTable = (typeof serverTables)[number];

export interface TestServer {
  server: RunningServer;
  /** The app's web build, what a user opens, e.g. http://127.0.0.1:41235 */
  origin: string;
  /** The company's own origin (its API and pages), apart from the app's, e.g. http://127.0.0.1:41234 */
  companyOrigin: string;
  /** What a user types on the company sign-in screen. */
  companyId: string;
  username: string;
  password: string;
  /** The text of a branch's attendance QR code, as printed on the branch QR codes page. */
  branchCode: (branchId: number) => string;
  branches: () => Branch[];
  /** The rows the server has recorded in one of its tables, oldest first. */
  readServerRecords: (table: ServerTable) => Record<string, unknown>[];
  /**
   * The company server goes down: its API and pages stop answering; its database stays for
   * `startAgain`. The app's files are still served from the app's origin, as an app installed on a
   * phone does not need the server to start.
   */
  takeDown: () => Promise<void>;
  /** Listens again on the same ports with the same database (sessions included). */
  startAgain: () => Promise<void>;
  stop: () => Promise<void>;
}

export const distDir = path.join(repoRoot, 'dist');

/**
 * Makes sure dist/ holds a web build of the app's current sources (building it if stale) and
 * fails with the build's output when it cannot be built.
 */
export async function ensureAppBuilt(): Promise<void> {
  const result = await ensureWebBuild({ repoRoot, distDir });
  if (result.kind === 'failed') {
    throw new Error(`The web version of the app could not be built (${result.reason}):\n${result.output}`);
  }
}

/** A fresh server with a fresh database on a free port, serving the app from dist/. */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrelhcm-e2e-'));
  const settings: Settings = {
    ...loadSettings({}),
    host: '127.0.0.1',
    dbPath: path.join(dir, 'demo.sqlite'),
    webDistDir: distDir,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    logRequests: false,
    // Journeys sign in far more often than people; the limits have tests of their own.
    signInAttemptsPerUser: 1000,
    signInAttemptsPerAddress: 1000,
    signInsPerAddress: 1000,
    sessionsPerUser: 1000,
    ...overrides,
    // Free ports, never the demo's own, so journeys run while `npm start` serves the demo.
    port: 0,
    appPort: 0,
  };
  let server = await startServer(settings);
  let down = false;
  let appOnly: FastifyInstance | undefined;
  const ports = { port: Number(new URL(server.origin).port), appPort: Number(new URL(server.appOrigin).port) };
  return {
    get server() {
      return server;
    },
    origin: server.appOrigin,
    companyOrigin: server.origin,
    companyId: `${server.origin}${pagePrefix}`,
    username: 'demo',
    password: settings.demoPassword,
    branchCode: (branchId) => branchCode(server.ctx.keys.branchCode, branchId),
    branches: () => allBranches(server.ctx.db),
    readServerRecords: (table) => {
      if (!(serverTables as readonly string[]).includes(table)) throw new Error(`Unknown table ${table}`);
      return server.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
    },
    takeDown: async () => {
      await server.close();
      down = true;
      appOnly = await buildWebApp(server.ctx);
      await appOnly.listen({ host: settings.host, port: ports.appPort });
    },
    startAgain: async () => {
      await appOnly?.close();
      appOnly = undefined;
      server = await startServer({ ...settings, ...ports });
      down = false;
    },
    stop: async () => {
      await appOnly?.close();
      if (!down) await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
