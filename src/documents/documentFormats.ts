/** Value formats shared by the documents. */

/** Day/month/year in local time with two-digit day and month; "-" when there is no (valid) date. */
export function formatDayMonthYear(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '-';
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}

/** The number rounded to exactly two decimals with a decimal point and no grouping. */
export function formatTwoDecimals(value: number): string {
  return value.toFixed(2);
}
