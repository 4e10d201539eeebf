import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pagePrefix } from '../../server/src/company.ts';
import { startServer, type RunningServer } from '../../server/src/server.ts';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from '../../server/src/settings.ts';

export interface DemoServer {
  /** The company's origin: its API and pages. */
  origin: string;
  /** The origin that serves the app's web build. */
  appOrigin: string;
  /** What a user types on the company sign-in screen. */
  companyId: string;
  /** The company API's base address (company ID, "_v", API version). */
  apiBase: string;
  username: string;
  password: string;
  running: RunningServer;
  stop(): Promise<void>;
}

/** The demo company in this process, on a free loopback port, with a database of its own. */
export async function startDemoServer(webDistDir: string): Promise<DemoServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrelhcm-bench-db-'));
  const running = await startServer({
    ...loadSettings({}),
    host: '127.0.0.1',
    port: 0,
    appPort: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    webDistDir,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    logRequests: false,
  });
  const companyId = `${running.origin}${pagePrefix}`;
  return {
    origin: running.origin,
    appOrigin: running.appOrigin,
    companyId,
    apiBase: `${companyId}_v1`,
    username: 'demo',
    password: DEFAULT_DEMO_PASSWORD,
    running,
    stop: async () => {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
