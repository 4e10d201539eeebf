/*
 * Describes the record lists a viewer can open, with their filters and sort orders, as data from
 * which a query can be built. A caller looks up a template by object type, turns a chosen filter
 * value into a SQL condition and its parameters through `where`, and takes the `orderBy` text of
 * the chosen sort. The SQL uses the aliases `r` for the record row and `e` for the employee row,
 * so a query using it must define both. The leave, overtime and status choices come from the same
 * constants the seed records are made from.
 */
import { leaveTypes, overtimeKinds, requestStatuses } from '../seed/records.ts';

export interface DropDownOption {
  text: string;
  value: string;
}

/** A SQL condition written here in the code; outside values only ever fill its "?" places. */
export interface SqlPart {
  sql: string;
  params: (string | number)[];
}

export interface FilterDef {
  identifier: string;
  caption: string;
  controlType: 'DropdownList' | 'Date';
  options: DropDownOption[];
  /** `value` has already been checked against the options or as a date. */
  where: (value: string, viewerEmployeeId: number) => SqlPart;
}

export interface SortDef {
  identifier: string;
  caption: string;
  /**
   * Raw SQL text that cannot be bound as a parameter, so it must come from constants like those
   * below and not from a request.
   */
  orderBy: string;
}

export interface RecordTemplate {
  objectType: string;
  title: string;
  /** "team": the viewer's own records and those of everyone below them; "self": only their own. */
  scope: 'team' | 'self';
  filters: FilterDef[];
  sorts: SortDef[];
  /**
   * Must equal the `identifier` of one of this template's `sorts`; nothing in the type enforces
   * it.
   */
  defaultSort: string;
}

const ALL: DropDownOption = { text: 'All', value: '' };

const choices = (values: readonly string[]): DropDownOption[] => [ALL, ...values.map((v) => ({ text: v, value: v }))];

const scopeFilter: FilterDef = {
  identifier: 'scope',
  caption: 'Whose requests',
  controlType: 'DropdownList',
  options: [ALL, { text: 'Mine', value: 'mine' }, { text: 'My team', value: 'team' }],
  // The 'team' condition only leaves out the viewer's own rows. It does not itself limit the rest
  // to people below the viewer; that limit is what the template's `scope` stands for.
  where: (value, viewer) =>
    value === 'mine' ? { sql: 'r.employee_id = ?', params: [viewer] } : { sql: 'r.employee_id <> ?', params: [viewer] },
};

const statusFilter: FilterDef = {
  identifier: 'status',
  caption: 'Status',
  controlType: 'DropdownList',
  options: choices(requestStatuses),
  where: (value) => ({ sql: 'r.status = ?', params: [value] }),
};

/**
 * `op` is spliced into the SQL, which its two-literal type keeps to fixed text. Both bounds are
 * inclusive and both test the start date, so leave from 30 June to 3 July still matches "on or
 * before 30 June".
 */
const dateFilter = (identifier: string, caption: string, op: '>=' | '<='): FilterDef => ({
  identifier,
  caption,
  controlType: 'Date',
  options: [],
  where: (value) => ({ sql: `r.start_date ${op} ?`, params: [value] }),
});

/**
 * Each sort ends in `r.id`, so rows with equal dates keep one fixed order between queries.
 */
const newestFirst: SortDef = { identifier: 'newest', caption: 'Newest first', orderBy: 'r.start_date DESC, r.id DESC' };
const oldestFirst: SortDef = { identifier: 'oldest', caption: 'Oldest first', orderBy: 'r.start_date ASC, r.id ASC' };
const byEmployee: SortDef = {
  identifier: 'employee',
  caption: 'Employee name (A–Z)',
  orderBy: 'e.full_name COLLATE NOCASE ASC, r.start_date DESC, r.id DESC',
};
const byStatus: SortDef = { identifier: 'status', caption: 'Status', orderBy: 'r.status ASC, r.start_date DESC, r.id DESC' };

/**
 * The current UTC year and the two before it, newest first: in 2025 the choices are 2025, 2024 and
 * 2023.
 */
function payslipYears(now: Date): string[] {
  const year = now.getUTCFullYear();
  return [String(year), String(year - 1), String(year - 2)];
}

/** The record lists this company offers, by object type. */
export function recordTemplates(now: Date): RecordTemplate[] {
  // The templates are rebuilt on each call so that the payslip years follow `now`. The filters and
  // sorts defined above are shared objects, though, so changing one in place would affect every
  // list that uses it.
  return [
    {
      objectType: 'LEAVE_REQUEST',
      title: 'Leave requests',
      scope: 'team',
      filters: [
        scopeFilter,
        statusFilter,
        {
          identifier: 'leave_type',
          caption: 'Leave type',
          controlType: 'DropdownList',
          options: choices(leaveTypes),
          where: (value) => ({ sql: 'r.category = ?', params: [value] }),
        },
        dateFilter('from_date', 'Starting on or after', '>='),
        dateFilter('to_date', 'Starting on or before', '<='),
      ],
      sorts: [newestFirst, oldestFirst, byEmployee, byStatus, {
        identifier: 'longest',
        caption: 'Longest first',
        orderBy: 'r.quantity DESC, r.start_date DESC, r.id DESC',
      }],
      defaultSort: 'newest',
    },
    {
      objectType: 'OVERTIME_REQUEST',
      title: 'Overtime requests',
      scope: 'team',
      filters: [
        scopeFilter,
        statusFilter,
        {
          identifier: 'kind',
          caption: 'Day',
          controlType: 'DropdownList',
          options: choices(overtimeKinds),
          // The same `category` column holds the leave type for leave requests and the kind of day
          // for overtime.
          where: (value) => ({ sql: 'r.category = ?', params: [value] }),
        },
        dateFilter('from_date', 'Worked on or after', '>='),
        dateFilter('to_date', 'Worked on or before', '<='),
      ],
      sorts: [newestFirst, oldestFirst, byEmployee, {
        identifier: 'hours',
        caption: 'Most hours first',
        orderBy: 'r.quantity DESC, r.start_date DESC, r.id DESC',
      }],
      defaultSort: 'newest',
    },
    {
      objectType: 'PAYSLIP',
      title: 'Payslips',
      scope: 'self',
      filters: [
        {
          identifier: 'year',
          caption: 'Year',
          controlType: 'DropdownList',
          options: choices(payslipYears(now)),
          // Start dates are yyyy-MM-dd text, so the first four characters are the year:
          // '2024-05-01' matches '2024'.
          where: (value) => ({ sql: "substr(r.start_date, 1, 4) = ?", params: [value] }),
        },
        dateFilter('from_date', 'Pay period from', '>='),
      ],
      sorts: [
        { identifier: 'newest', caption: 'Latest period first', orderBy: 'r.start_date DESC, r.id DESC' },
        { identifier: 'oldest', caption: 'Earliest period first', orderBy: 'r.start_date ASC, r.id ASC' },
        { identifier: 'net_pay_desc', caption: 'Highest net pay', orderBy: 'r.amount DESC, r.start_date DESC, r.id DESC' },
        { identifier: 'net_pay_asc', caption: 'Lowest net pay', orderBy: 'r.amount ASC, r.start_date DESC, r.id DESC' },
      ],
      defaultSort: 'newest',
    },
  ];
}

/**
 * The match is exact and case-sensitive; an unknown object type gives null.
 */
export function findTemplate(objectType: string, now: Date): RecordTemplate | null {
  return recordTemplates(now).find((t) => t.objectType === objectType) ?? null;
}
