import type { DemoServer } from './demoServer';

/**
 * Gives the demo user's "Leave requests" list at least `total` records, for a benchmark only:
 * the throw-away database of the benchmark's server gets `total` copies of the user's own requests.
 */
export function fillLeaveRequests(server: DemoServer, total: number): void {
  const { db } = server.running.ctx;
  const user = db.prepare('SELECT employee_id AS id FROM users WHERE username = ?').get(server.username) as { id: number };
  const own = db
    .prepare(`SELECT * FROM records WHERE object_type = 'LEAVE_REQUEST' AND employee_id = ? ORDER BY id`)
    .all(user.id) as Record<string, unknown>[];
  if (own.length === 0) throw new Error('The demo user has no leave request to copy.');
  const insert = db.prepare(
    `INSERT INTO records (object_type, employee_id, category, status, start_date, end_date, quantity, amount,
      note, created_at, decided_by, decided_at)
     VALUES (@object_type, @employee_id, @category, @status, @start_date, @end_date, @quantity, @amount,
      @note, @created_at, @decided_by, @decided_at)`,
  );
  db.transaction(() => {
    for (let i = 0; i < total; i += 1) {
      const { id: _id, ...copy } = own[i % own.length];
      insert.run(copy);
    }
  })();
}
