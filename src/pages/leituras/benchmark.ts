/** Timing of what the readings screen works out on every new history: the consumption chart's figures and their spoken form. */
import { LeituraModel } from '../../models/leituraModel';
import { consumoDescription, consumoPorPeriodo } from './consumoPorPeriodo';

export interface ConsumoBenchmarkResult {
  /** How many readings the history held. */
  size: number;
  /** How many timed runs the figures are taken from (after the warm-up). */
  runs: number;
  /** Milliseconds of one computation: median, 95th percentile and slowest of the timed runs. */
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** How many periods the chart showed (so the work cannot be optimised away). */
  periodos: number;
}

const ESTADOS = ['Validada', 'Validada', 'Validada', 'Pendente', 'Rejeitada', ''];

/**
 * A history of `size` monthly readings going back from December 2026, newest first as the
 * screen holds it, in the states the back end uses, with a replaced meter now and then and
 * one in twenty periods read twice. The same seed gives the same history.
 */
export function syntheticLeituras(size: number, seed = 20261220): LeituraModel[] {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const leituras: LeituraModel[] = [];
  let meter = 20_000;
  for (let index = 0; leituras.length < size; index++) {
    const month = new Date(2026, 11 - index, 25, 9);
    const periodo = `${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}`;
    const copies = random() < 0.05 ? 2 : 1;
    for (let copy = 0; copy < copies && leituras.length < size; copy++) {
      leituras.push(
        new LeituraModel({
          periodo,
          leitura: Math.round(meter * 100) / 100,
          dataLeitura: new Date(month.getTime() - copy * 86_400_000),
          estadoLeitura: ESTADOS[Math.floor(random() * ESTADOS.length)],
          estadoSync: 'Sincronizado',
        }),
      );
    }
    meter = random() < 0.03 ? 20_000 : meter - (5 + random() * 20);
  }
  return leituras;
}

/** Times `runs` computations of the chart's figures and accessible name over `size` readings. */
export function benchmarkConsumoFigures(size = 120, runs = 500, warmUp = 50): ConsumoBenchmarkResult {
  const leituras = syntheticLeituras(size);
  const timings: number[] = [];
  let periodos = 0;
  for (let run = 0; run < warmUp + runs; run++) {
    const started = performance.now();
    const figures = consumoPorPeriodo(leituras);
    if (figures) consumoDescription(figures);
    const elapsed = performance.now() - started;
    periodos = figures?.periodos.length ?? 0;
    if (run >= warmUp) timings.push(elapsed);
  }
  timings.sort((a, b) => a - b);
  const at = (fraction: number) => timings[Math.min(timings.length - 1, Math.floor(fraction * timings.length))];
  return { size, runs, medianMs: at(0.5), p95Ms: at(0.95), maxMs: timings[timings.length - 1], periodos };
}
