/** Which receipts the receipts screen lists: a search text and a period. */
import type { ReciboModel } from '../../models/reciboModel';

/** The period segments, in the order they are shown. */
export enum ReciboFilter {
  todos = 'todos',
  esteMes = 'esteMes',
  anteriores = 'anteriores',
}

export const RECIBO_FILTERS: readonly { filter: ReciboFilter; label: string }[] = [
  { filter: ReciboFilter.todos, label: 'Todos' },
  { filter: ReciboFilter.esteMes, label: 'Este mes' },
  { filter: ReciboFilter.anteriores, label: 'Anteriores' },
];

/** Local midnight of day 1 of the month of `now`. */
export function startOfMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** Whether a receipt dated `data` belongs to `filter`, given the start of the current month. */
export function passesFilter(data: Date | undefined, filter: ReciboFilter, monthStart: Date): boolean {
  if (filter === ReciboFilter.todos) return true;
  if (data === undefined) return false;
  const before = data.getTime() < monthStart.getTime();
  return filter === ReciboFilter.anteriores ? before : !before;
}

/** A receipt with the two texts the search looks at, in lower case (built once per loaded list). */
export interface SearchableRecibo {
  recibo: ReciboModel;
  numero: string;
  documento: string;
}

export function searchableRecibos(recibos: readonly ReciboModel[]): SearchableRecibo[] {
  return recibos.map((recibo) => ({
    recibo,
    numero: recibo.numeroRecibo.toLowerCase(),
    documento: recibo.documentoCompensacao.toLowerCase(),
  }));
}

/**
 * The receipts whose number or clearing document contains the search text (trimmed,
 * any letter case) and that belong to the period, in their order.
 */
export function filterRecibos(
  recibos: readonly SearchableRecibo[],
  search: string,
  filter: ReciboFilter,
  monthStart: Date,
): ReciboModel[] {
  const needle = search.trim().toLowerCase();
  const kept: ReciboModel[] = [];
  for (const { recibo, numero, documento } of recibos) {
    if (needle !== '' && !numero.includes(needle) && !documento.includes(needle)) continue;
    if (passesFilter(recibo.data, filter, monthStart)) kept.push(recibo);
  }
  return kept;
}
