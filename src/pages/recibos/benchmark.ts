/** Timing of what the receipts screen does on every keystroke of its search field. */
import { ReciboModel } from '../../models/reciboModel';
import { filterRecibos, ReciboFilter, searchableRecibos, startOfMonth } from './reciboFilter';

export interface ReciboSearchBenchmarkResult {
  /** How many receipts the list held. */
  size: number;
  /** How many keystrokes were timed (after the warm-up). */
  keystrokes: number;
  /** Milliseconds of one filter run, by keystroke. */
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** Receipts kept at the last keystroke (so the work cannot be optimised away). */
  kept: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** `size` receipts over about three years, one in twenty without a date or an amount. */
export function syntheticRecibos(size: number, seed = 20250407): ReciboModel[] {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const origin = new Date(2023, 0, 1).getTime();
  const recibos: ReciboModel[] = [];
  for (let index = 0; index < size; index++) {
    recibos.push(
      new ReciboModel({
        numeroRecibo: `RC${String(100000 + index)}`,
        numeroCliente: '300100200',
        data: random() < 0.05 ? undefined : new Date(origin + Math.floor(random() * 3 * 365 * DAY_MS)),
        documentoCompensacao: `${['DC', 'MP', 'EM', 'MK'][index % 4]}${String(7000000 + Math.floor(random() * 999999))}`,
        valor: random() < 0.05 ? undefined : Math.round(random() * 500000) / 100,
        nomeCliente: 'Cliente de teste',
      }),
    );
  }
  return recibos;
}

/**
 * Types `query` one character at a time, then deletes it again, over `size`
 * receipts, and times the filter run each keystroke causes (every period in turn).
 * The lower-case search texts are built once per loaded list, as the screen does.
 * The whole query is run `warmUp` times first.
 */
export function benchmarkReciboSearch(size = 10_000, query = ' mp70012 ', rounds = 5, warmUp = 10): ReciboSearchBenchmarkResult {
  const recibos = searchableRecibos(syntheticRecibos(size));
  const monthStart = startOfMonth(new Date(2024, 5, 15));
  const filters = [ReciboFilter.todos, ReciboFilter.esteMes, ReciboFilter.anteriores];
  const texts: string[] = [];
  for (let end = 1; end <= query.length; end++) texts.push(query.slice(0, end));
  for (let end = query.length - 1; end >= 0; end--) texts.push(query.slice(0, end));

  const timings: number[] = [];
  let kept = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    texts.forEach((text, keystroke) => {
      const started = performance.now();
      kept = filterRecibos(recibos, text, filters[keystroke % filters.length], monthStart).length;
      const elapsed = performance.now() - started;
      if (round >= warmUp) timings.push(elapsed);
    });
  }
  timings.sort((a, b) => a - b);
  const at = (fraction: number) => timings[Math.min(timings.length - 1, Math.floor(fraction * timings.length))];
  return { size, keystrokes: timings.length, medianMs: at(0.5), p95Ms: at(0.95), maxMs: timings[timings.length - 1], kept };
}
