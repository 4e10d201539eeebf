/*
 * Turns a record row into the ordered, styled cells that show it in a list. `rowCells` chooses the
 * cells by object type, and the small builders supply the default styles, so a caller names only
 * what differs. Each list starts with a heading and ends with the status.
 */
import { displayDate, displayMonth, money, plural } from '../format.ts';
import type { RecordRow } from './recordStore.ts';

export interface Cell {
  label: string;
  label_text_style: string;
  data_text_style: string;
  label_color: string;
  data_color: string;
  data: string;
  is_label_bold: boolean;
  is_data_bold: boolean;
}

// Shades of the usual status colours dark enough to read as small bold text on white (4.5:1).
export const statusColors: Record<string, string> = {
  Pending: '#A35200',
  Approved: '#1E7B34',
  Rejected: '#B00020',
  Cancelled: '#616161',
  Paid: '#1E7B34',
};

const heading = (text: string): Cell => ({
  label: text,
  label_text_style: 'H5',
  data_text_style: '',
  label_color: '#1870A0',
  data_color: '',
  data: '',
  is_label_bold: true,
  is_data_bold: false,
});

/**
 * `options` is spread last, so whatever it holds replaces the defaults above it.
 */
const field = (label: string, data: string, options: Partial<Cell> = {}): Cell => ({
  label,
  label_text_style: 'H6',
  data_text_style: 'H6',
  label_color: '#666666',
  data_color: '#000',
  data,
  is_label_bold: false,
  is_data_bold: false,
  ...options,
});

/**
 * A status that `statusColors` does not list is shown in black.
 */
const status = (value: string): Cell =>
  field('Status', value, { data_color: statusColors[value] ?? '#000', is_data_bold: true });

function period(row: RecordRow): string {
  // A record that starts and ends on the same date shows that date once, not as a range.
  return row.startDate === row.endDate
    ? displayDate(row.startDate)
    : `${displayDate(row.startDate)} – ${displayDate(row.endDate)}`;
}

/** The styled cells of one row of a record list. */
export function rowCells(row: RecordRow): Cell[] {
  switch (row.objectType) {
    case 'LEAVE_REQUEST':
      return [
        heading(row.category),
        field('Employee', row.employeeName, { is_data_bold: true }),
        field('Period', period(row)),
        field('Days', plural(row.quantity, 'day', 'days'), { data_text_style: 'H7' }),
        status(row.status),
      ];
    case 'OVERTIME_REQUEST':
      // `quantity` counts hours here but days in a leave request, and `category` stands in
      // brackets after the date instead of in the heading.
      return [
        heading(`Overtime · ${plural(row.quantity, 'hour', 'hours')}`),
        field('Employee', row.employeeName, { is_data_bold: true }),
        field('Date', `${displayDate(row.startDate)} (${row.category})`),
        field('Reason', row.note, { data_text_style: 'H7', data_color: '#444' }),
        status(row.status),
      ];
    default:
      // Every type without a case above lands here, so a new one would show its `amount` as net
      // pay until it gets its own case.
      return [
        heading(`Payslip · ${displayMonth(row.startDate)}`),
        field('Net pay', money(row.amount), { data_text_style: 'H4', is_data_bold: true, data_color: '#1E8DC8' }),
        field('Period', period(row)),
        status(row.status),
      ];
  }
}
