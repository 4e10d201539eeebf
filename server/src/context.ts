import type { Db } from './db/database.ts';
import { loadOrCreateSecret } from './db/secrets.ts';
import { ConcurrencyLimit } from './security/passwords.ts';
import type { Settings } from './settings.ts';

/** Everything a request handler needs, made once per server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  keys: { ticket: Buffer; branchCode: Buffer };
  now: () => Date;
  /** Every password check of the server goes through this. */
  passwordHashing: ConcurrencyLimit;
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
    passwordHashing: new ConcurrencyLimit(settings.passwordHashingConcurrency),
  };
}
