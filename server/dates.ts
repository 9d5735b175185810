/** Date texts as the back end writes them: local calendar dates and UTC instants. */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function shiftDays(base: Date, days: number): Date {
  const shifted = new Date(base.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** "YYYY-MM-DD" of the local calendar day `days` after `base` (negative: before). */
export function localDate(base: Date, days = 0): string {
  const day = shiftDays(base, days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time, `days` after `base`, at the given time of day. */
export function localDateTime(base: Date, days: number, hours: number, minutes: number): string {
  const day = shiftDays(base, days);
  return `${localDate(day)} ${pad(hours)}:${pad(minutes)}:00`;
}

/** ISO 8601 UTC instant, without milliseconds. */
export function utcInstant(moment: Date): string {
  return moment.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Billing period "YYYYMM" of the month `monthsBack` months before the month of `base`. */
export function periodo(base: Date, monthsBack = 0): string {
  const month = new Date(base.getFullYear(), base.getMonth() - monthsBack, 1);
  return `${month.getFullYear()}${pad(month.getMonth() + 1)}`;
}
