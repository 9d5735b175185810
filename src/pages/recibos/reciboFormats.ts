/** How a receipt's values are written on its card. */
import { formatDayMonthYear, formatTwoDecimals } from '../../documents/documentFormats';

/** Two decimals, a decimal point, no grouping and " MT" (12.50 MT); undefined without an amount. */
export function formatReciboAmount(valor: number | undefined): string | undefined {
  return valor === undefined || valor === null ? undefined : `${formatTwoDecimals(valor)} MT`;
}

/** Day/month/year in local time (05/03/2024); "-" without a date. */
export function formatReciboDate(data: Date | undefined): string {
  return formatDayMonthYear(data);
}
