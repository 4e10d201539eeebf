import type { Db } from '../db/database.ts';

/** Whether a user may see what only an administrator may. */
export function isAdministrator(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string } | undefined;
  return row?.role === 'administrator';
}
