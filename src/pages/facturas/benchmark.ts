/**
 * Measures the invoices screen's derived values over a long list: the date filter and the
 * bulk payment bar's figures (count, total, all-selected), as the screen recomputes them on
 * every change of the list, the range or the selection. Plain Node: `npx tsx src/pages/facturas/benchmark.ts`.
 */
import { performance } from 'node:perf_hooks';
import type { DateRange } from '../../components/dateRange';
import { bulkSelection, filterFacturas, type FacturaItem } from './facturasList';

export interface BenchmarkRow {
  readonly name: string;
  readonly iterations: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

export interface FacturasBenchmarkOptions {
  /** Invoices in the list (10 000 by default). */
  count?: number;
  /** Timed runs of each case, after as many warm-up runs. */
  iterations?: number;
}

/** A deterministic list: dates from 2020 on, one in ten undated, one in three paid. */
export function benchmarkFacturas(count: number): FacturaItem[] {
  const first = new Date(2020, 0, 1).getTime();
  const items: FacturaItem[] = [];
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let index = 0; index < count; index++) {
    const dated = index % 10 !== 0;
    const issued = new Date(first + Math.floor(random() * 6 * 365) * 86_400_000 + Math.floor(random() * 86_400_000));
    const valorTotal = Math.round(random() * 500_000) / 100;
    const paid = index % 3 === 0;
    items.push({
      id: index + 1,
      numeroFactura: `FT${String(index + 1).padStart(6, '0')}`,
      estado: paid ? 'paga' : index % 3 === 1 ? 'pendente' : 'vencida',
      valorTotal,
      divida: paid ? 0 : index % 7 === 0 ? 0 : valorTotal,
      dataEmissao: dated && index % 5 !== 1 ? issued : undefined,
      dataVencimento: dated ? new Date(issued.getTime() + 30 * 86_400_000) : undefined,
    });
  }
  return items;
}

function time(name: string, iterations: number, run: () => unknown): BenchmarkRow {
  for (let index = 0; index < iterations; index++) run();
  const samples: number[] = [];
  for (let index = 0; index < iterations; index++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (quantile: number) => samples[Math.min(samples.length - 1, Math.floor(quantile * samples.length))];
  return { name, iterations, medianMs: at(0.5), p95Ms: at(0.95) };
}

/** Times filtering and the bar's figures over `count` invoices, with and without a range. */
export function runFacturasListBenchmark({ count = 10_000, iterations = 200 }: FacturasBenchmarkOptions = {}): BenchmarkRow[] {
  const facturas = benchmarkFacturas(count);
  const selected = new Set(facturas.filter((_, index) => index % 2 === 0).map((factura) => factura.id));
  const year: DateRange = { start: new Date(2023, 0, 1), end: new Date(2023, 11, 31) };
  const day: DateRange = { start: new Date(2024, 5, 10), end: new Date(2024, 5, 10) };
  const label = `${count} invoices`;
  return [
    time(`filter, no range (${label})`, iterations, () => filterFacturas(facturas, undefined)),
    time(`filter, one-year range (${label})`, iterations, () => filterFacturas(facturas, year)),
    time(`filter, one-day range (${label})`, iterations, () => filterFacturas(facturas, day)),
    time(`bar figures, no range (${label})`, iterations, () => bulkSelection(facturas, selected)),
    time(`filter + bar figures, one-year range (${label})`, iterations, () => bulkSelection(filterFacturas(facturas, year), selected)),
  ];
}

export function formatBenchmark(rows: readonly BenchmarkRow[]): string {
  const width = Math.max(...rows.map((row) => row.name.length));
  return rows
    .map((row) => `${row.name.padEnd(width)}  median ${row.medianMs.toFixed(3)} ms  p95 ${row.p95Ms.toFixed(3)} ms  (${row.iterations} runs)`)
    .join('\n');
}

