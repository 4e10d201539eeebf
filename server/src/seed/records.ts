/*
 * Generates leave requests, overtime requests and payslips for each person, all in one common
 * record shape. Dates are offsets from the given day, and the status depends on whether that date
 * is past or still to come. Pay is computed from the person alone, while the other details are
 * drawn from the shared random source, so the order of draws affects everything generated later.
 */
import type { Random } from './random.ts';
import type { PersonSeed } from './people.ts';
import { addDays, isoDay } from './dates.ts';

export interface RecordSeed {
  objectType: string;
  employeeId: number;
  category: string;
  status: string;
  startDate: string;
  endDate: string;
  /**
   * Days for leave, hours for overtime.
   */
  quantity: number;
  amount: number;
  note: string;
  createdAt: string;
  /**
   * Both decision fields are null for a request that is pending or cancelled, and for payslips.
   */
  decidedBy: number | null;
  decidedAt: string | null;
}

/**
 * Maternity Leave must stay fifth, because the generator takes the first four as the ordinary
 * types.
 */
export const leaveTypes = ['Annual Leave', 'Sick Leave', 'Personal Leave', 'Unpaid Leave', 'Maternity Leave'] as const;
export const overtimeKinds = ['Weekday', 'Weekend', 'Public Holiday'] as const;
export const requestStatuses = ['Pending', 'Approved', 'Rejected', 'Cancelled'] as const;

const leaveReasons = [
  'Family visit in the province', 'Medical appointment', 'Rest after the quarter close', 'Wedding of a relative',
  'Moving house', 'Flu', 'School event of my child', 'Travel abroad', 'Personal matters', 'Pchum Ben with family',
];
const overtimeReasons = [
  'Month-end closing', 'System upgrade over the weekend', 'Stock count', 'Client deadline', 'Payroll run',
  'Audit preparation', 'Event set-up', 'Urgent delivery', 'Covering a colleague', 'Quarterly report',
];

/**
 * Indexed by level, 1 to 5; the leading 0 only fills the unused index 0.
 */
const BASE_SALARY_BY_LEVEL = [0, 6200, 3600, 2100, 1350, 820];

function pastStatus(random: Random): string {
  // The limits are cumulative: 68% approved, 15% rejected, 7% cancelled and the remaining 10%
  // pending. A roll of 0.75 gives Rejected.
  const roll = random.next();
  if (roll < 0.68) return 'Approved';
  if (roll < 0.83) return 'Rejected';
  if (roll < 0.9) return 'Cancelled';
  return 'Pending';
}

/** Net monthly pay of a person, steady from month to month. */
export function monthlyNetPay(person: PersonSeed): number {
  const base = BASE_SALARY_BY_LEVEL[person.level]!;
  // Gives a fixed spread from -0.15 to +0.15 by id, without a random draw. For id 1, 7919 % 31 is
  // 14, so the spread is -0.01 and the pay 6200 * 0.99 = 6138.
  const spread = ((person.id * 7919) % 31) / 100 - 0.15;
  return Math.round(base * (1 + spread) * 100) / 100;
}

function decision(status: string, person: PersonSeed, start: Date) {
  if (status !== 'Approved' && status !== 'Rejected') return { decidedBy: null, decidedAt: null };
  // The decision is dated two days before the start and made by the person's manager. The chief
  // executive has none, so `decidedBy` stays null there.
  return { decidedBy: person.managerId, decidedAt: addDays(start, -2).toISOString() };
}

/**
 * About a thousand records: two leave requests and one or two overtime requests per person,
 * the last one or two payslips for everyone and a year of payslips for the people who can sign in.
 */
export function generateRecords(
  random: Random,
  people: readonly PersonSeed[],
  today: Date,
  signInEmployeeIds: ReadonlySet<number>,
): RecordSeed[] {
  const records: RecordSeed[] = [];

  for (const person of people) {
    for (let i = 0; i < 2; i++) {
      const offset = random.int(-240, 60);
      const days = random.int(1, 5);
      const start = addDays(today, offset);
      // Leave still to come is pending or approved; rejected and cancelled appear only for leave
      // starting today or earlier.
      const status = offset > 0 ? (random.chance(0.7) ? 'Pending' : 'Approved') : pastStatus(random);
      const category = random.chance(0.03) ? 'Maternity Leave' : random.pick(leaveTypes.slice(0, 4));
      // The end date is inclusive, hence `days - 1`: three days from 10 June end on 12 June, and a
      // single day starts and ends on the same date.
      records.push({
        objectType: 'LEAVE_REQUEST',
        employeeId: person.id,
        category,
        status,
        startDate: isoDay(start),
        endDate: isoDay(addDays(start, days - 1)),
        quantity: days,
        amount: 0,
        note: random.pick(leaveReasons),
        createdAt: addDays(start, -random.int(3, 20)).toISOString(),
        ...decision(status, person, start),
      });
    }
    const overtimeCount = person.id % 2 === 0 ? 2 : 1;
    for (let i = 0; i < overtimeCount; i++) {
      const offset = random.int(-120, 7);
      const start = addDays(today, offset);
      // Half-hour steps from 1 to 4 hours; a draw of 5 gives 2.5.
      const hours = random.int(2, 8) / 2;
      const status = offset > 0 ? 'Pending' : pastStatus(random);
      records.push({
        objectType: 'OVERTIME_REQUEST',
        employeeId: person.id,
        category: random.pick(overtimeKinds),
        status,
        startDate: isoDay(start),
        endDate: isoDay(start),
        quantity: hours,
        amount: 0,
        note: random.pick(overtimeReasons),
        createdAt: addDays(start, -random.int(0, 5)).toISOString(),
        ...decision(status, person, start),
      });
    }
    // With 200 people and three who sign in, this gives 330 payslips beside 400 leave and 300
    // overtime requests.
    const months = signInEmployeeIds.has(person.id) ? 12 : person.id % 2 === 0 ? 2 : 1;
    for (let m = 1; m <= months; m++) {
      // Starts with last month, so the current month has no payslip. A negative month rolls into
      // the previous year: in January, `m` = 1 gives December.
      const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - m, 1));
      // Day 0 of the next month is the last day of this one, which handles leap years too: 29
      // February in 2024.
      const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0));
      const net = monthlyNetPay(person);
      records.push({
        objectType: 'PAYSLIP',
        employeeId: person.id,
        category: 'Monthly Salary',
        status: 'Paid',
        startDate: isoDay(first),
        endDate: isoDay(last),
        quantity: 22,
        amount: net,
        note: '',
        createdAt: addDays(last, 1).toISOString(),
        decidedBy: null,
        decidedAt: null,
      });
    }
  }
  return records;
}
