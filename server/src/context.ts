import type { Db } from './db/database.ts';
import { loadOrCreateSecret } from './db/secrets.ts';
import type { Settings } from './settings.ts';

/** Everything a request handler needs, made once per server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  keys: { ticket: Buffer; branchCode: Buffer };
  now: () => Date;
}

export function createContext(db: Db, settings: Settings, now: () => Date = () => new Date()): AppContext {
  return {
    db,
    settings,
    keys: {
      ticket: loadOrCreateSecret(db, 'ticket_signing_key', settings.ticketSigningKey),
      branchCode: loadOrCreateSecret(db, 'branch_code_signing_key', settings.branchCodeSigningKey),
    },
    now,
  };
}
