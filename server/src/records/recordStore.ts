/*
 * Queries stored records together with their employee and decides who may see them. A template's
 * scope sets the reach: self means the viewer's own records, otherwise those of the viewer's team.
 * listRecords applies it in SQL and mayView to a single loaded row, so the two must stay in step.
 */
import type { Db } from '../db/database.ts';
import type { RecordSeed } from '../seed/records.ts';
import { TEAM_SQL, isInTeamOf } from '../people/employees.ts';
import type { ChosenFilter } from './condition.ts';
import type { RecordTemplate, SortDef } from './templates.ts';

/** A stored record with the employee it belongs to. */
export interface RecordRow extends RecordSeed {
  id: number;
  employeeName: string;
  employeeCode: string;
  employeePosition: string;
}

/**
 * The inner join leaves out a record whose employee row is missing.
 */
const SELECT = `SELECT r.id, r.object_type AS objectType, r.employee_id AS employeeId, r.category, r.status,
  r.start_date AS startDate, r.end_date AS endDate, r.quantity, r.amount, r.note, r.created_at AS createdAt,
  r.decided_by AS decidedBy, r.decided_at AS decidedAt, e.full_name AS employeeName, e.code AS employeeCode,
  e.job_position AS employeePosition
  FROM records r JOIN employees e ON e.id = r.employee_id`;

/**
 * Clauses and params grow together, since placeholders are filled by position. Each filter's SQL
 * is wrapped in parentheses so that an OR inside it cannot loosen the scope condition.
 */
function visibleWhere(template: RecordTemplate, viewer: number, chosen: readonly ChosenFilter[]) {
  const clauses = ['r.object_type = ?'];
  const params: (string | number)[] = [template.objectType];
  if (template.scope === 'self') {
    clauses.push('r.employee_id = ?');
    params.push(viewer);
  } else {
    // This works only when TEAM_SQL stands in front of the query, as listRecords arranges for the
    // team scope.
    clauses.push('r.employee_id IN (SELECT id FROM team)');
  }
  for (const { filter, value } of chosen) {
    const part = filter.where(value, viewer);
    clauses.push(`(${part.sql})`);
    params.push(...part.params);
  }
  return { sql: clauses.join(' AND '), params };
}

export function listRecords(
  db: Db,
  template: RecordTemplate,
  viewer: number,
  chosen: readonly ChosenFilter[],
  sort: SortDef,
  page: number,
  limit: number,
): { total: number; rows: RecordRow[] } {
  const where = visibleWhere(template, viewer, chosen);
  const team = template.scope === 'team' ? TEAM_SQL : '';
  const teamParams = template.scope === 'team' ? [viewer] : [];
  // The count does not join employees, so filter SQL cannot refer to the alias e. The team
  // parameter goes first because its placeholder opens the statement.
  const { n } = db
    .prepare(`${team} SELECT COUNT(*) AS n FROM records r WHERE ${where.sql}`)
    .get(...teamParams, ...where.params) as { n: number };
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows. The sort text is inserted
  // directly, as an ORDER BY expression cannot be a bound value.
  const rows = db
    .prepare(`${team} ${SELECT} WHERE ${where.sql} ORDER BY ${sort.orderBy} LIMIT ? OFFSET ?`)
    .all(...teamParams, ...where.params, limit, (page - 1) * limit) as RecordRow[];
  return { total: n, rows };
}

export function recordById(db: Db, objectType: string, id: number): RecordRow | null {
  return (db.prepare(`${SELECT} WHERE r.object_type = ? AND r.id = ?`).get(objectType, id) as RecordRow | undefined) ?? null;
}

/**
 * In team scope viewers also pass for their own records, because isInTeamOf includes the leader.
 */
export function mayView(db: Db, template: RecordTemplate, viewer: number, row: RecordRow): boolean {
  return template.scope === 'self' ? row.employeeId === viewer : isInTeamOf(db, viewer, row.employeeId);
}
