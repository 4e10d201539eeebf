import type { FastifyInstance } from 'fastify';
import { buildApp, buildWebApp } from './app.ts';
import { appOrigin, httpOrigin } from './urls.ts';
import { createContext, type AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { scheduleCleanup } from './maintenance/cleanup.ts';
import { seedDemoCompany } from './seed/seedDemoCompany.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  app: FastifyInstance;
  /** Serves the app's web build. */
  webApp: FastifyInstance;
  ctx: AppContext;
  /** The company's origin (API and pages), e.g. http://127.0.0.1:8080 */
  origin: string;
  /** The app's origin, e.g. http://127.0.0.1:8081 */
  appOrigin: string;
  close: () => Promise<void>;
}

/** Opens (and on first use seeds) the database, then listens on the configured host and port. */
export async function startServer(settings: Settings, now?: () => Date): Promise<RunningServer> {
  const db = openDatabase(settings.dbPath);
  seedDemoCompany(db, settings.demoPassword, now?.() ?? new Date());
  const ctx = createContext(db, settings, now);
  const app = await buildApp(ctx);
  const webApp = await buildWebApp(ctx);
  let port: number;
  let appPort: number;
  try {
    port = await listen(app, settings.host, settings.port, 'PORT');
    appPort = await listen(webApp, settings.host, settings.appPort, 'APP_PORT');
  } catch (error) {
    await app.close();
    await webApp.close();
    db.close();
    throw error;
  }
  // Free ports chosen at start are only known now; links and the app's origin are built on them.
  ctx.settings = { ...ctx.settings, port, appPort };
  const stopCleanup = scheduleCleanup(ctx);
  return {
    app,
    webApp,
    ctx,
    origin: httpOrigin(settings.host, port),
    appOrigin: appOrigin(ctx),
    close: async () => {
      stopCleanup();
      await webApp.close();
      await app.close();
      db.close();
    },
  };
}

async function listen(app: FastifyInstance, host: string, port: number, setting: string): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} on ${host} is already in use; choose another with ${setting}.`);
    }
    throw error;
  }
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

/** Closes the server and its database on Ctrl+C or a stop signal. */
export function closeOnSignals(server: RunningServer): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}
