import type { DateTime } from './dateTime';

const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Formats a date-time by a pattern of the fields "yyyy", "MMM" (English three-letter month),
 * "MM" and "dd"; every other character stands for itself. UTC values are shown in local time.
 */
export function formatDatePattern(value: DateTime, pattern: string): string {
  const date = new Date(value.millisecondsSinceEpoch);
  const fields: Record<string, () => string> = {
    yyyy: () => pad(date.getFullYear(), 4),
    MMM: () => MONTH_ABBREVIATIONS[date.getMonth()],
    MM: () => pad(date.getMonth() + 1, 2),
    dd: () => pad(date.getDate(), 2),
  };
  return pattern.replace(/yyyy|MMM|MM|dd/g, (field) => fields[field]());
}
