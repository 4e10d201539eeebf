import type { FilterDef, RecordTemplate, SortDef } from './templates.ts';

export interface ChosenFilter {
  filter: FilterDef;
  value: string;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const MAX_CONDITION_LENGTH = 2000;

export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Reads a condition such as "status=Approved&from_date=2025-01-01&leave_type=" against the
 * template: every name must be one of its filters and every value one the filter offers (or a
 * real date for a date filter). An empty value means the filter is not used.
 */
export function parseCondition(template: RecordTemplate, condition: string): Parsed<ChosenFilter[]> {
  if (condition === '') return { ok: true, value: [] };
  if (condition.length > MAX_CONDITION_LENGTH) return { ok: false, message: 'The filter condition is too long.' };
  const chosen: ChosenFilter[] = [];
  const seen = new Set<string>();
  for (const pair of condition.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) return { ok: false, message: 'The filter condition is not written as name=value pairs.' };
    const identifier = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    const filter = template.filters.find((f) => f.identifier === identifier);
    if (!filter) return { ok: false, message: `The filter condition names a filter this list does not have.` };
    if (seen.has(identifier)) return { ok: false, message: `The filter "${filter.caption}" is given more than once.` };
    seen.add(identifier);
    if (value === '') continue;
    if (filter.controlType === 'Date') {
      if (!isCalendarDate(value)) return { ok: false, message: `"${filter.caption}" must be a date written yyyy-MM-dd.` };
    } else if (!filter.options.some((o) => o.value === value)) {
      return { ok: false, message: `The value chosen for "${filter.caption}" is not one of its options.` };
    }
    chosen.push({ filter, value });
  }
  return { ok: true, value: chosen };
}

/** The template's sort named by `orderBy`; an empty value gives its default sort. */
export function parseOrderBy(template: RecordTemplate, orderBy: string): Parsed<SortDef> {
  const identifier = orderBy === '' ? template.defaultSort : orderBy;
  const sort = template.sorts.find((s) => s.identifier === identifier);
  return sort ? { ok: true, value: sort } : { ok: false, message: 'The sort order is not one this list offers.' };
}

/** The condition as the server understood it, in the template's filter order. */
export function conditionText(template: RecordTemplate, chosen: readonly ChosenFilter[]): string {
  return template.filters
    .map((f) => `${f.identifier}=${chosen.find((c) => c.filter === f)?.value ?? ''}`)
    .join('&');
}
