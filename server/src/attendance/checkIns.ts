/*
 * Decides whether a user may check in at a branch, and records the check-in when every test
 * passes. The tests run in a fixed order: usable coordinates, a code that leads to a stored
 * branch, distance within that branch's radius, then the time since the last check-in there. The
 * first failure returns a refusal with its own type and writes nothing, so callers tell the two
 * outcomes apart by their kind.
 */
import type { Db } from '../db/database.ts';
import { readBranchCode } from '../security/branchCodes.ts';
import { distanceText, haversineMetres } from './geo.ts';

export interface Branch {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  radiusM: number;
}

/**
 * The fields are unknown because nothing has validated them yet; checkIn narrows each one before
 * using it.
 */
export interface CheckInRequest {
  latitude: unknown;
  longitude: unknown;
  encryptedBranch: unknown;
}

export interface CheckInBy {
  userId: number;
  employeeId: number;
  appVersion: string;
  at: Date;
  /** The shortest time between two check-ins of this user at one branch. */
  intervalSeconds: number;
}

export type CheckInOutcome =
  | { kind: 'accepted'; id: number; branch: Branch; distanceM: number; at: string }
  | { kind: 'refused'; error: string; message: string; type: string };

export function allBranches(db: Db): Branch[] {
  return db
    .prepare('SELECT id, name, address, latitude, longitude, radius_m AS radiusM FROM branches ORDER BY id')
    .all() as Branch[];
}

function branchById(db: Db, id: number): Branch | null {
  return allBranches(db).find((b) => b.id === id) ?? null;
}

/**
 * Only real numbers pass: text such as "12.5", NaN and infinities are refused, while the limits
 * themselves (90 here, 180 below) are accepted.
 */
const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;

/**
 * Picks the largest unit that divides the seconds exactly, so no fraction is shown: 7200 gives "2
 * hours", 5400 gives "90 minutes" and 90 gives "90 seconds".
 */
function intervalText(seconds: number): string {
  if (seconds % 3600 === 0) return seconds === 3600 ? '1 hour' : `${seconds / 3600} hours`;
  if (seconds % 60 === 0) return seconds === 60 ? '1 minute' : `${seconds / 60} minutes`;
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

/** Checks the scanned code and the position against the branch, and stores an accepted check-in. */
export function checkIn(db: Db, branchKey: Buffer, request: CheckInRequest, by: CheckInBy): CheckInOutcome {
  if (!isLatitude(request.latitude) || !isLongitude(request.longitude)) {
    return { kind: 'refused', error: 'Check-in refused', message: 'Your position could not be read.', type: 'InvalidPosition' };
  }
  const code = typeof request.encryptedBranch === 'string' ? request.encryptedBranch : '';
  // Text over 200 characters is not decoded at all. It gets the same refusal as an unreadable code
  // or an id with no stored branch.
  const branchId = code.length <= 200 ? readBranchCode(branchKey, code) : null;
  const branch = branchId === null ? null : branchById(db, branchId);
  if (!branch) {
    return {
      kind: 'refused',
      error: 'Unknown QR code',
      message: 'This is not a branch check-in code of this company.',
      type: 'InvalidBranchCode',
    };
  }
  const distanceM = haversineMetres(request.latitude, request.longitude, branch.latitude, branch.longitude);
  // A distance exactly equal to the radius is still accepted.
  if (distanceM > branch.radiusM) {
    return {
      kind: 'refused',
      error: 'Too far from the branch',
      message: `You are ${distanceText(distanceM)} from ${branch.name}. Check in within ${branch.radiusM} m of the branch.`,
      type: 'OutOfRange',
    };
  }
  const at = by.at.toISOString();
  // toISOString gives fixed-width UTC text, so comparing strings in the query compares times. With
  // a check-in at 10:00:00.000 and an interval of 3600, since is 09:00:00.000; an earlier check-in
  // at exactly that moment no longer blocks, because the comparison is strict.
  const since = new Date(by.at.getTime() - by.intervalSeconds * 1000).toISOString();
  const recent = db
    .prepare('SELECT 1 FROM checkins WHERE user_id = ? AND branch_id = ? AND checked_in_at > ? LIMIT 1')
    .get(by.userId, branch.id, since);
  if (recent) {
    return {
      kind: 'refused',
      error: 'Already checked in',
      message: `You checked in at ${branch.name} a moment ago. Check in there again after ${intervalText(by.intervalSeconds)}.`,
      type: 'TooSoon',
    };
  }
  const result = db
    .prepare(
      `INSERT INTO checkins (user_id, employee_id, branch_id, latitude, longitude, distance_m, checked_in_at, app_version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(by.userId, by.employeeId, branch.id, request.latitude, request.longitude, distanceM, at, by.appVersion);
  return { kind: 'accepted', id: Number(result.lastInsertRowid), branch, distanceM, at };
}
