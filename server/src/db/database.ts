/*
 * Opens the SQLite database and brings its schema up to date before handing it out, so callers of
 * openDatabase get the current tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  // The stored version counts applied migrations, so it is also the index of the next one: version
  // 1 of 3 runs indexes 1 and 2.
  for (; version < migrations.length; version++) {
    const next = version + 1;
    // The change and its new version commit together; a failure leaves neither.
    db.transaction(() => {
      db.exec(migrations[version]!);
      db.prepare('UPDATE schema_version SET version = ?').run(next);
    })();
  }
}
