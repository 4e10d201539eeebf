/*
 * Runs the queries behind the pages and returns plain rows ready to show. Callers pass the
 * viewer's employee id, not the user id, and the queries on people narrow their rows to that
 * employee or to the team that TEAM_SQL puts in front of the statement. Shared column lists rename
 * the columns to the field names of the row types. Nothing is kept between calls.
 */
import type { Db } from '../db/database.ts';
import { TEAM_SQL } from '../people/employees.ts';
import type { RecordRow } from '../records/recordStore.ts';

/**
 * The aliases must match the fields of RecordRow, because the casts below check nothing at run
 * time. A query using this list has to name records r and employees e.
 */
const RECORD_COLUMNS = `r.id, r.object_type AS objectType, r.employee_id AS employeeId, r.category, r.status,
  r.start_date AS startDate, r.end_date AS endDate, r.quantity, r.amount, r.note, r.created_at AS createdAt,
  r.decided_by AS decidedBy, r.decided_at AS decidedAt, e.full_name AS employeeName, e.code AS employeeCode,
  e.job_position AS employeePosition`;

/** Leave and overtime requests of the viewer's team that wait for a decision. */
export function pendingApprovals(db: Db, viewer: number, limit = 50): RecordRow[] {
  // The first viewer fills the placeholder inside TEAM_SQL, the second keeps the viewer's own
  // requests out, and limit comes last. The id settles equal start dates, so the order is stable
  // between loads.
  return db
    .prepare(
      `${TEAM_SQL} SELECT ${RECORD_COLUMNS} FROM records r JOIN employees e ON e.id = r.employee_id
       WHERE r.status = 'Pending' AND r.object_type IN ('LEAVE_REQUEST', 'OVERTIME_REQUEST')
         AND r.employee_id IN (SELECT id FROM team) AND r.employee_id <> ?
       ORDER BY r.start_date ASC, r.id ASC LIMIT ?`,
    )
    .all(viewer, viewer, limit) as RecordRow[];
}

/**
 * Repeats the filter of pendingApprovals, so a change to one belongs in the other too. There is no
 * limit here: with 60 requests waiting this gives 60, while the list stops at its default of 50.
 */
export function countPendingApprovals(db: Db, viewer: number): number {
  const row = db
    .prepare(
      `${TEAM_SQL} SELECT COUNT(*) AS n FROM records r
       WHERE r.status = 'Pending' AND r.object_type IN ('LEAVE_REQUEST', 'OVERTIME_REQUEST')
         AND r.employee_id IN (SELECT id FROM team) AND r.employee_id <> ?`,
    )
    .get(viewer, viewer) as { n: number };
  return row.n;
}

export function ownRequests(db: Db, viewer: number, limit: number): RecordRow[] {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS} FROM records r JOIN employees e ON e.id = r.employee_id
       WHERE r.employee_id = ? AND r.object_type IN ('LEAVE_REQUEST', 'OVERTIME_REQUEST')
       ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
    )
    .all(viewer, limit) as RecordRow[];
}

/** The viewer's latest payslips, newest first. */
export function ownPayslips(db: Db, viewer: number, limit: number): RecordRow[] {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS} FROM records r JOIN employees e ON e.id = r.employee_id
       WHERE r.employee_id = ? AND r.object_type = 'PAYSLIP'
       ORDER BY r.start_date DESC LIMIT ?`,
    )
    .all(viewer, limit) as RecordRow[];
}

/**
 * Tests the end of the leave and not its start, so a leave already running still counts through
 * its last day. Gives null when no approved leave is left.
 */
export function nextApprovedLeave(db: Db, viewer: number, today: string): RecordRow | null {
  return (
    (db
      .prepare(
        `SELECT ${RECORD_COLUMNS} FROM records r JOIN employees e ON e.id = r.employee_id
         WHERE r.employee_id = ? AND r.object_type = 'LEAVE_REQUEST' AND r.status = 'Approved' AND r.end_date >= ?
         ORDER BY r.start_date ASC LIMIT 1`,
      )
      .get(viewer, today) as RecordRow | undefined) ?? null
  );
}

export interface AnnouncementItem {
  id: number;
  title: string;
  body: string;
  startDate: string;
  endDate: string;
}

/**
 * The start is compared with nowIso as text, which holds back announcements that start later. The
 * end date is returned for display and plays no part in the filter.
 */
export function publishedAnnouncements(db: Db, nowIso: string, limit: number): AnnouncementItem[] {
  return db
    .prepare(
      `SELECT id, title, body, start_date AS startDate, end_date AS endDate FROM announcements
       WHERE start_date <= ? ORDER BY start_date DESC, id DESC LIMIT ?`,
    )
    .all(nowIso, limit) as AnnouncementItem[];
}

export interface CheckInItem {
  id: number;
  checkedInAt: string;
  branchName: string;
  distanceM: number;
  employeeName: string;
  employeeCode: string;
}

const CHECKIN_SELECT = `SELECT c.id, c.checked_in_at AS checkedInAt, b.name AS branchName, c.distance_m AS distanceM,
  e.full_name AS employeeName, e.code AS employeeCode
  FROM checkins c JOIN branches b ON b.id = c.branch_id JOIN employees e ON e.id = c.employee_id`;

export function ownCheckIns(db: Db, viewer: number, limit: number): CheckInItem[] {
  return db
    .prepare(`${CHECKIN_SELECT} WHERE c.employee_id = ? ORDER BY c.checked_in_at DESC, c.id DESC LIMIT ?`)
    .all(viewer, limit) as CheckInItem[];
}

/**
 * Binds viewer twice for the same reason as pendingApprovals: once for the team, once to leave out
 * the viewer's own check-ins.
 */
export function teamCheckIns(db: Db, viewer: number, limit: number): CheckInItem[] {
  return db
    .prepare(
      `${TEAM_SQL} ${CHECKIN_SELECT} WHERE c.employee_id IN (SELECT id FROM team) AND c.employee_id <> ?
       ORDER BY c.checked_in_at DESC, c.id DESC LIMIT ?`,
    )
    .all(viewer, viewer, limit) as CheckInItem[];
}
