import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { createContext, type AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { scheduleCleanup } from './maintenance/cleanup.ts';
import { seedDemoCompany } from './seed/seedDemoCompany.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** e.g. http://127.0.0.1:8080 */
  origin: string;
  close: () => Promise<void>;
}

/** Opens (and on first use seeds) the database, then listens on the configured host and port. */
export async function startServer(settings: Settings, now?: () => Date): Promise<RunningServer> {
  const db = openDatabase(settings.dbPath);
  seedDemoCompany(db, settings.demoPassword, now?.() ?? new Date());
  const ctx = createContext(db, settings, now);
  const app = await buildApp(ctx);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${settings.port} on ${settings.host} is already in use; choose another with PORT.`);
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${host}:${port}`;
  // A free port chosen at start is only known now; links are built on the address listened on.
  ctx.settings = { ...ctx.settings, port };
  const stopCleanup = scheduleCleanup(ctx);
  return {
    app,
    ctx,
    origin,
    close: async () => {
      stopCleanup();
      await app.close();
      db.close();
    },
  };
}

/** Closes the server and its database on Ctrl+C or a stop signal. */
export function closeOnSignals(server: RunningServer): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}
