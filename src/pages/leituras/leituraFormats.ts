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
/** Lighter shades of the two accents for text on the dark theme's surfaces, where the accents themselves are too dim to read. */
export const PENDING_AMBER_ON_DARK = '#FBBF24';
export const SETTLED_GREEN_ON_DARK = '#4ADE80';

export interface LeituraEstado {
  /** The state text: the reading's state, or "Sem estado". */
  text: string;
  /** The card's accent: amber while pending, green otherwise. */
  accent: string;
  /** The colour of the card's accent texts on the current theme. */
  ink: string;
}

/** The state of a reading as its card shows it. */
export function leituraEstado(estadoLeitura: string, dark = false): LeituraEstado {
  const text = estadoLeitura === '' ? 'Sem estado' : estadoLeitura;
  const pending = text.toLowerCase() === 'pendente';
  const accent = pending ? PENDING_AMBER : SETTLED_GREEN;
  const ink = dark ? (pending ? PENDING_AMBER_ON_DARK : SETTLED_GREEN_ON_DARK) : accent;
  return { text, accent, ink };
}

/** The text of the card's status strip. */
export function leituraStatusLine(estadoText: string, estadoSync: string): string {
  return `Leitura: ${estadoText} | Sincronizacao: ${estadoSync === '' ? 'Indisponivel' : estadoSync}`;
}
