/** How the recharge screens write amounts, volumes, dates and missing values. */
import { formatDayMonthYear, formatTwoDecimals } from '../../documents/documentFormats';

/** "-" for an absent or blank text, the text unchanged otherwise. */
export function displayValue(value: string | null | undefined): string {
  return value == null || value.trim() === '' ? '-' : value;
}

/** An amount in meticais: "350.00 MZN"; "-" when absent. */
export function formatRechargeAmount(valor: number | null | undefined): string {
  return valor == null ? '-' : `${formatTwoDecimals(valor)} MZN`;
}

/**
 * A volume of water in cubic metres: "3.25 m³"; "-" when absent. The history's
 * shared text writes the unit as plain "m3".
 */
export function formatRechargeVolume(volume: number | null | undefined, unit: 'm³' | 'm3' = 'm³'): string {
  return volume == null ? '-' : `${formatTwoDecimals(volume)} ${unit}`;
}

/** A recharge's date and time in local time: "07/04/2025 14:05"; "-" when absent. */
export function formatRechargeDateTime(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '-';
  const hour = String(date.getHours()).padStart(2, '0');
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${formatDayMonthYear(date)} ${hour}:${minute}`;
}
