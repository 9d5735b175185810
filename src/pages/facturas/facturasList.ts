/**
 * The rules of the invoices screen over plain records: what is paid, which invoices
 * the date filter lets through, what the selection counts and costs, what a payment
 * sends, and how its answer reads. No React, so they run (and are measured) in Node.
 */
import { dateRangeBounds, isWithinBounds, type DateRange } from '../../components/dateRange';
import type { FacturaAPagar } from '../../api/facturasApiService';
import type { FacturaModel, PagamentoFacturaResult } from '../../models/facturaModel';

/** What these rules read of an invoice. */
export type FacturaItem = Pick<FacturaModel, 'id' | 'numeroFactura' | 'estado' | 'valorTotal' | 'divida' | 'dataEmissao' | 'dataVencimento'>;

/** Paid is decided by the status text alone: "paga" in any case. */
export function isPaid(factura: Pick<FacturaModel, 'estado'>): boolean {
  return factura.estado.toLowerCase() === 'paga';
}

/** The date the filter and the card go by: the issue date, else the due date. */
export function referenceDate(factura: Pick<FacturaModel, 'dataEmissao' | 'dataVencimento'>): Date | undefined {
  return factura.dataEmissao ?? factura.dataVencimento;
}

/** What paying an invoice costs: its debt when above 0, else its total. */
export function amountDue(factura: Pick<FacturaModel, 'divida' | 'valorTotal'>): number {
  return factura.divida > 0 ? factura.divida : factura.valorTotal;
}

/**
 * Whether the invoice can be ticked and paid: it is not paid and its amount due is above 0. An
 * invoice whose total is 0 or negative (a credit note, a correction) has nothing to pay.
 */
export function isPayable(factura: Pick<FacturaModel, 'estado' | 'divida' | 'valorTotal'>): boolean {
  return !isPaid(factura) && amountDue(factura) > 0;
}

/**
 * The invoices the date filter lets through, in their order: all of them without a range;
 * with one, those whose reference date lies from 00:00:00 of the first day to 23:59:59 of
 * the last (local time). Invoices without any date never pass a range.
 */
export function filterFacturas<T extends FacturaItem>(facturas: readonly T[], range: DateRange | undefined): readonly T[] {
  if (!range) return facturas;
  const bounds = dateRangeBounds(range);
  return facturas.filter((factura) => isWithinBounds(referenceDate(factura), bounds));
}

/** The bulk payment bar's figures for the list on screen. */
export interface BulkSelection<T extends FacturaItem = FacturaItem> {
  /** Payable invoices of the list ({@link isPayable}), in order. */
  readonly payable: readonly T[];
  /** The payable invoices that are selected, in order: what a payment sends. */
  readonly chosen: readonly T[];
  /** Sum of the amounts due of `chosen`. */
  readonly total: number;
  /** Whether every payable invoice is selected (and there is at least one). */
  readonly allSelected: boolean;
}

export function bulkSelection<T extends FacturaItem>(shown: readonly T[], selectedIds: ReadonlySet<number>): BulkSelection<T> {
  const payable: T[] = [];
  const chosen: T[] = [];
  let total = 0;
  for (const factura of shown) {
    if (!isPayable(factura)) continue;
    payable.push(factura);
    if (selectedIds.has(factura.id)) {
      chosen.push(factura);
      total += amountDue(factura);
    }
  }
  return { payable, chosen, total, allSelected: payable.length > 0 && chosen.length === payable.length };
}

/** The selection with every payable invoice of the list added ("Selecionar todas"). */
export function withAllPayable(selectedIds: ReadonlySet<number>, payable: readonly FacturaItem[]): ReadonlySet<number> {
  const next = new Set(selectedIds);
  for (const factura of payable) next.add(factura.id);
  return next;
}

/** The selection without the payable invoices of the list ("Limpar selecao"); hidden ones stay. */
export function withoutPayable(selectedIds: ReadonlySet<number>, payable: readonly FacturaItem[]): ReadonlySet<number> {
  const next = new Set(selectedIds);
  for (const factura of payable) next.delete(factura.id);
  return next;
}

/** The selection with one invoice ticked or unticked; an invoice that is not payable changes nothing. */
export function withToggled(selectedIds: ReadonlySet<number>, factura: FacturaItem, selected: boolean): ReadonlySet<number> {
  if (!isPayable(factura) || selectedIds.has(factura.id) === selected) return selectedIds;
  const next = new Set(selectedIds);
  if (selected) next.add(factura.id);
  else next.delete(factura.id);
  return next;
}

/** The set with `id` added when absent and removed when present (a card unfolding or folding). */
export function withFlipped(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** What a payment sends for each chosen invoice: its number and its amount due. */
export function paymentItems(chosen: readonly FacturaItem[]): FacturaAPagar[] {
  return chosen.map((factura) => ({ numero_factura: factura.numeroFactura, valor: amountDue(factura) }));
}

/** "MT " and the amount with two decimals (rounded) and a decimal comma, without grouping. */
export function formatAmount(value: number): string {
  return `MT ${value.toFixed(2).replace('.', ',')}`;
}

/**
 * The result dialog's text: the back end's message, and after an empty line the total paid
 * and the state when the answer has them.
 */
export function paymentResultMessage(result: Pick<PagamentoFacturaResult, 'message' | 'totalPago' | 'estado'>): string {
  const extra: string[] = [];
  if (result.totalPago !== undefined && result.totalPago !== null) extra.push(`Total pago: ${formatAmount(result.totalPago)}`);
  if (result.estado !== undefined && result.estado !== null && result.estado.trim() !== '') extra.push(`Estado: ${result.estado}`);
  return extra.length > 0 ? `${result.message}\n\n${extra.join('\n')}` : result.message;
}
