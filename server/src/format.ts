/**
 * Turns ISO date text, amounts and counts into display text. Dates are cut from the string and
 * never parsed, so the server's time zone cannot shift the day.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** "2025-01-05" (or a full ISO instant) as 05-Jan-2025. */
export function displayDate(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/** "2025-03-01" as March 2025. */
export function displayMonth(iso: string): string {
  const [y, m] = iso.slice(0, 10).split('-');
  return `${LONG_MONTHS[Number(m) - 1]} ${y}`;
}

export function displayDateTime(iso: string): string {
  // Expects a full UTC instant: "2025-01-05T09:30:00.000Z" becomes "05-Jan-2025 09:30 UTC".
  return `${displayDate(iso)} ${iso.slice(11, 16)} UTC`;
}

export function money(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Only exactly 1 takes the singular; 0 takes the plural.
 */
export function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
