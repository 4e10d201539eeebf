import crypto from 'node:crypto';
import type { Db } from './database.ts';

/**
 * A key given in the settings wins; otherwise one is generated on first use and kept in the
 * database, so tickets and printed branch codes stay valid across restarts.
 */
export function loadOrCreateSecret(db: Db, name: string, override: string | null): Buffer {
  if (override !== null) return Buffer.from(override, 'utf8');
  const row = db.prepare('SELECT value FROM secrets WHERE name = ?').get(name) as { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64url');
  const value = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO secrets (name, value, created_at) VALUES (?, ?, ?)').run(name, value, new Date().toISOString());
  return Buffer.from(value, 'base64url');
}
