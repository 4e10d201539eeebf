/*
 * Fills an empty database with a complete demo company in a single transaction. Branches come
 * first, then people, then the users who sign in as some of them, then records and announcements,
 * since later steps use ids from earlier ones. One random source is passed through all the
 * generators in turn, so extra draws in one change the output of those after it.
 */
import type { Db } from '../db/database.ts';
import { company } from '../company.ts';
import { hashPasswordSync } from '../security/passwords.ts';
import { Random } from './random.ts';
import { startOfUtcDay } from './dates.ts';
import { branchSeeds } from './branches.ts';
import { generatePeople, type PersonSeed } from './people.ts';
import { generateRecords } from './records.ts';
import { generateAnnouncements } from './announcements.ts';
import { companyLogoDataUri } from './logo.ts';

export const demoUsernames = ['demo', 'manager', 'staff'] as const;
/** Demo users who may see what only an administrator may, such as the branch QR codes. */
const administrators: ReadonlySet<string> = new Set(['demo']);

/** Which person each demo user signs in as. */
function pickDemoPeople(people: readonly PersonSeed[]): Record<(typeof demoUsernames)[number], PersonSeed> {
  // These titles must match the ones `generatePeople` builds from its department and area names.
  // After a rename there, `find` would return undefined and seeding would throw when the id is
  // read.
  const director = people.find((p) => p.jobPosition === 'Director of People & Culture')!;
  const manager = people.find((p) => p.jobPosition === 'Payroll Manager')!;
  const leadIds = new Set(people.filter((p) => p.managerId === manager.id).map((p) => p.id));
  // The first staff member under one of the payroll team leads, which puts `staff` two levels
  // below `manager`. With the current lists the three people have ids 2, 8 and 90.
  const staff = people.find((p) => p.level === 5 && p.managerId !== null && leadIds.has(p.managerId))!;
  return { demo: director, manager, staff };
}

/** Fills an empty database with the demo company; does nothing when it is already there. */
export function seedDemoCompany(db: Db, demoPassword: string, now: Date = new Date()): boolean {
  // The company row marks a database as seeded. Returns false without touching anything when it
  // exists.
  if (db.prepare('SELECT 1 FROM company').get()) return false;
  const random = new Random(20240601);
  // Records count from midnight UTC, so the time of day of seeding does not show in them.
  const today = startOfUtcDay(now);

  // If any insert fails, everything is rolled back, including the company row, so the next call
  // can start again. The body must stay synchronous, or the transaction would end before the work
  // does.
  db.transaction(() => {
    db.prepare('INSERT INTO company (id, name, logo) VALUES (1, ?, ?)').run(company.name, companyLogoDataUri);

    const insertBranch = db.prepare(
      'INSERT INTO branches (id, name, address, latitude, longitude, radius_m) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Ids are the list position plus one, the same numbering `generatePeople` assumes when it
    // draws a branch from the count.
    branchSeeds.forEach((b, i) => insertBranch.run(i + 1, b.name, b.address, b.latitude, b.longitude, b.radiusM));

    const people = generatePeople(random, branchSeeds.length, today);
    const insertPerson = db.prepare(
      `INSERT INTO employees (id, code, full_name, initials, job_position, department, level, manager_id,
        branch_id, email, phone, hired_on, photo)
       VALUES (@id, @code, @fullName, @initials, @jobPosition, @department, @level, @managerId,
        @branchId, @email, @phone, @hiredOn, @photo)`,
    );
    // People come in breadth-first order, so each manager's row is in the table before those of
    // the people who report to them.
    for (const p of people) insertPerson.run(p);

    const demoPeople = pickDemoPeople(people);
    const insertUser = db.prepare('INSERT INTO users (username, password_hash, employee_id, role) VALUES (?, ?, ?, ?)');
    for (const name of demoUsernames) {
      // All demo users share one password, but each call salts it afresh, so the stored hashes
      // differ.
      insertUser.run(name, hashPasswordSync(demoPassword), demoPeople[name].id, administrators.has(name) ? 'administrator' : 'employee');
    }

    // These people get twelve months of payslips instead of one or two.
    const signInIds = new Set(Object.values(demoPeople).map((p) => p.id));
    const insertRecord = db.prepare(
      `INSERT INTO records (object_type, employee_id, category, status, start_date, end_date, quantity, amount,
        note, created_at, decided_by, decided_at)
       VALUES (@objectType, @employeeId, @category, @status, @startDate, @endDate, @quantity, @amount,
        @note, @createdAt, @decidedBy, @decidedAt)`,
    );
    for (const r of generateRecords(random, people, today, signInIds)) insertRecord.run(r);

    const insertAnnouncement = db.prepare(
      `INSERT INTO announcements (attachment_id, title, body, start_date, end_date)
       VALUES (@attachmentId, @title, @body, @startDate, @endDate)`,
    );
    for (const a of generateAnnouncements(random, now)) insertAnnouncement.run(a);
  })();
  return true;
}
