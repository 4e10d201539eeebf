/*
 * Turns a record into the short texts that lists show for it: the name of its type, a title chosen
 * by type, and its period.
 */
import { displayDate, displayMonth, plural } from '../format.ts';
import type { RecordRow } from '../records/recordStore.ts';

export const objectTypeNames: Record<string, string> = {
  LEAVE_REQUEST: 'Leave request',
  OVERTIME_REQUEST: 'Overtime request',
  PAYSLIP: 'Payslip',
};

export function recordTitle(row: RecordRow): string {
  switch (row.objectType) {
    case 'LEAVE_REQUEST':
      return row.category;
    case 'OVERTIME_REQUEST':
      return `Overtime · ${plural(row.quantity, 'hour', 'hours')}`;
    // Any type other than the two requests is titled as a payslip, so a new record type needs its
    // own case above.
    default:
      return `Payslip · ${displayMonth(row.startDate)}`;
  }
}

export function recordPeriod(row: RecordRow): string {
  // A record that starts and ends on the same day shows one date instead of a range.
  return row.startDate === row.endDate
    ? displayDate(row.startDate)
    : `${displayDate(row.startDate)} – ${displayDate(row.endDate)}`;
}
