/*
 * Reads employees and the reporting lines between them. The lookups share one column list that
 * shapes rows as Employee, while the team functions put TEAM_SQL in front of their query to walk
 * down manager_id from one person.
 */
import type { Db } from '../db/database.ts';

export interface Employee {
  id: number;
  code: string;
  fullName: string;
  initials: string;
  jobPosition: string;
  department: string;
  level: number;
  managerId: number | null;
  branchId: number;
  email: string;
  phone: string;
  hiredOn: string;
  photo: string;
}

const COLUMNS = `id, code, full_name AS fullName, initials, job_position AS jobPosition, department, level,
  manager_id AS managerId, branch_id AS branchId, email, phone, hired_on AS hiredOn, photo`;

export function employeeById(db: Db, id: number): Employee | null {
  // A lookup without a match gives undefined, turned into null here so callers have one value to
  // test.
  return (db.prepare(`SELECT ${COLUMNS} FROM employees WHERE id = ?`).get(id) as Employee | undefined) ?? null;
}

export function employeeByCode(db: Db, code: string): Employee | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM employees WHERE code = ?`).get(code) as Employee | undefined) ?? null;
}

export function directReports(db: Db, managerId: number): Employee[] {
  return db.prepare(`SELECT ${COLUMNS} FROM employees WHERE manager_id = ? ORDER BY id`).all(managerId) as Employee[];
}

/**
 * Needs at least one employee without a manager; with several, the lowest id wins.
 */
export function topOfOrganisation(db: Db): Employee {
  return db.prepare(`SELECT ${COLUMNS} FROM employees WHERE manager_id IS NULL ORDER BY id LIMIT 1`).get() as Employee;
}

/** The person and everyone below them, as a sub-select usable with one bound parameter. */
export const TEAM_SQL = `WITH RECURSIVE team(id) AS (
  SELECT ? UNION ALL SELECT e.id FROM employees e JOIN team t ON e.manager_id = t.id)`;

export function teamSize(db: Db, employeeId: number): number {
  const row = db.prepare(`${TEAM_SQL} SELECT COUNT(*) AS n FROM team`).get(employeeId) as { n: number };
  // The recursion starts with the person themselves, so one is taken off: someone with no reports
  // gets 0.
  return row.n - 1;
}

/** Whether `memberId` is `leaderId` or somewhere below them. */
export function isInTeamOf(db: Db, leaderId: number, memberId: number): boolean {
  // The leader's id is bound first because the placeholder in TEAM_SQL comes before the one in
  // WHERE.
  return !!db.prepare(`${TEAM_SQL} SELECT 1 FROM team WHERE id = ?`).get(leaderId, memberId);
}
