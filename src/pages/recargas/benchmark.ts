/** Timing of what the history screen does on every draw: sort the history and narrow it to a range. */
import { RecargaHistoricoItem } from '../../models/recargaModels';
import { filterHistorico, sortHistorico, type DayRange } from './historicoOrder';

export interface HistoricoBenchmarkResult {
  /** How many recharges the history held. */
  size: number;
  /** How many timed runs the figures are taken from (after the warm-up). */
  runs: number;
  /** Milliseconds of one sort + filter: median, 95th percentile and slowest of the timed runs. */
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** How many recharges the range kept (so the work cannot be optimised away). */
  kept: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A history of `size` recharges at random moments over about three years, in
 * no particular order, one in twenty without a date and one in fifty without
 * an id. The same seed gives the same history.
 */
export function syntheticHistorico(size: number, seed = 20250407): RecargaHistoricoItem[] {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const origin = new Date(2023, 0, 1).getTime();
  const items: RecargaHistoricoItem[] = [];
  for (let index = 0; index < size; index++) {
    const undated = random() < 0.05;
    items.push(
      new RecargaHistoricoItem({
        id: random() < 0.02 ? undefined : index + 1,
        nomeCliente: 'Cliente de teste',
        contador: '700100',
        codigoRecarga: random() < 0.1 ? '' : String(1000000000 + index),
        valor: 50 + Math.floor(random() * 2000),
        dataRecarga: undated ? undefined : new Date(origin + Math.floor(random() * 3 * 365 * DAY_MS)),
        volumeAgua: random() * 20,
      }),
    );
  }
  return items;
}

/** Times `runs` rounds of sort + a one-month filter over a synthetic history of `size` recharges. */
export function benchmarkHistoricoSortFilter(size = 10_000, runs = 50, warmUp = 10): HistoricoBenchmarkResult {
  const historico = syntheticHistorico(size);
  const range: DayRange = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };
  const timings: number[] = [];
  let kept = 0;
  for (let run = 0; run < warmUp + runs; run++) {
    const started = performance.now();
    kept = filterHistorico(sortHistorico(historico), range).length;
    const elapsed = performance.now() - started;
    if (run >= warmUp) timings.push(elapsed);
  }
  timings.sort((a, b) => a - b);
  const at = (fraction: number) => timings[Math.min(timings.length - 1, Math.floor(fraction * timings.length))];
  return { size, runs, medianMs: at(0.5), p95Ms: at(0.95), maxMs: timings[timings.length - 1], kept };
}
