/** The texts of a reading card. */

/** "202403" is shown as "03/2024"; a period of any other length is shown as it is. */
export function formatPeriodo(periodo: string): string {
  return periodo.length === 6 ? `${periodo.slice(4)}/${periodo.slice(0, 4)}` : periodo;
}

/**
 * Day/month/year of the date as it was written: a local time in local time, a UTC
 * instant (`utc`) in UTC. "Data indisponivel" without a date.
 */
export function formatLeituraDate(date: Date | undefined, utc = false): string {
  if (!date || Number.isNaN(date.getTime())) return 'Data indisponivel';
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

/** The meter value with two decimals and " m³" (455.75 m³). */
export function formatLeituraValue(leitura: number): string {
  return `${leitura.toFixed(2)} m³`;
}

export const PENDING_AMBER = '#D97706';
export const SETTLED_GREEN = '#15803D';

/** The state text and accent colour of a reading: amber while pending, green otherwise. */
export function leituraEstado(estadoLeitura: string): { text: string; accent: string } {
  const text = estadoLeitura === '' ? 'Sem estado' : estadoLeitura;
  return { text, accent: text.toLowerCase() === 'pendente' ? PENDING_AMBER : SETTLED_GREEN };
}

/** The text of the card's status strip. */
export function leituraStatusLine(estadoText: string, estadoSync: string): string {
  return `Leitura: ${estadoText} | Sincronizacao: ${estadoSync === '' ? 'Indisponivel' : estadoSync}`;
}
