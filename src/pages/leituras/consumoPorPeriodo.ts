/**
 * The water consumed per billing period, worked out from the meter readings of the history:
 * each period's meter value minus the one of the period before it.
 */
import type { LeituraModel } from '../../models/leituraModel';
import { formatLeituraValue } from './leituraFormats';
import { momentOf } from './leituraOrder';

/** How many of the latest periods the chart shows. */
export const CONSUMO_PERIODOS = 12;

export const LEITURA_CORRIGIDA = 'Leitura corrigida';

/** States whose readings count: validated and pending ones (any letter case). */
const ESTADOS_CONTADOS = new Set(['validada', 'pendente']);

/** One period of the chart. */
export interface ConsumoPeriodo {
  /** The period as month/year ("11/2026"). */
  periodo: string;
  /** Cubic metres used in the period, to the hundredth; none without a reading the period before, or when `corrigida`. */
  consumo?: number;
  /** The meter value fell since the period before (a meter replaced, a corrected reading): no consumption to show. */
  corrigida: boolean;
}

export interface ConsumoFigures {
  /** The latest periods with a reading, oldest first. */
  periodos: ConsumoPeriodo[];
  /** The mean of the consumptions shown and how many there are; none when no period has one. */
  media?: { consumo: number; periodos: number };
  /** The period of the highest consumption shown (the latest of equal ones). */
  maior?: ConsumoPeriodo;
}

/** Months since year 0 of a "yyyymm" period; none for a period of another form. */
function periodMonth(periodo: string): number | undefined {
  if (!/^\d{6}$/.test(periodo)) return undefined;
  const month = Number(periodo.slice(4));
  return month >= 1 && month <= 12 ? Number(periodo.slice(0, 4)) * 12 + month - 1 : undefined;
}

/** Months since year 0 of the reading date as it was written (a UTC date in UTC), else of the creation date. */
function monthTaken(leitura: LeituraModel): number | undefined {
  const date = leitura.dataLeitura ?? leitura.createdAt;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  if (leitura.dataLeitura && leitura.dataLeituraUtc) return date.getUTCFullYear() * 12 + date.getUTCMonth();
  return date.getFullYear() * 12 + date.getMonth();
}

function monthLabel(month: number): string {
  return `${String((month % 12) + 1).padStart(2, '0')}/${String(Math.floor(month / 12)).padStart(4, '0')}`;
}

/**
 * The figures of the consumption chart, or none when fewer than two periods have a usable
 * reading or none of the periods shown has a consumption or a correction to show. A reading counts when its state is validated or pending. Its period is its
 * "periodo" (year and month); a reading whose "periodo" is not of that form is placed by the
 * month of its reading date as written (else of its creation date), and without either it is
 * left out. Of
 * several readings of one period the latest taken counts (the first of equal ones). A period
 * whose previous month has no reading has no consumption: the difference would cover several
 * periods.
 */
export function consumoPorPeriodo(leituras: readonly LeituraModel[]): ConsumoFigures | undefined {
  const byMonth = new Map<number, { leitura: number; moment: number }>();
  for (const leitura of leituras) {
    if (!ESTADOS_CONTADOS.has(leitura.estadoLeitura.toLowerCase()) || !Number.isFinite(leitura.leitura)) continue;
    const month = periodMonth(leitura.periodo) ?? monthTaken(leitura);
    if (month === undefined) continue;
    const taken = momentOf(leitura);
    const moment = taken === undefined || Number.isNaN(taken) ? -Infinity : taken;
    const kept = byMonth.get(month);
    if (!kept || moment > kept.moment) byMonth.set(month, { leitura: leitura.leitura, moment });
  }
  if (byMonth.size < 2) return undefined;

  const months = [...byMonth.keys()].sort((a, b) => a - b).slice(-CONSUMO_PERIODOS);
  const periodos = months.map((month): ConsumoPeriodo => {
    const previous = byMonth.get(month - 1);
    const periodo = monthLabel(month);
    if (!previous) return { periodo, corrigida: false };
    const difference = byMonth.get(month)!.leitura - previous.leitura;
    if (difference < 0) return { periodo, corrigida: true };
    return { periodo, consumo: Math.round(difference * 100) / 100, corrigida: false };
  });

  const withConsumo = periodos.filter((periodo) => periodo.consumo !== undefined);
  if (withConsumo.length === 0) return periodos.some((periodo) => periodo.corrigida) ? { periodos } : undefined;
  const total = withConsumo.reduce((sum, periodo) => sum + periodo.consumo!, 0);
  const maior = withConsumo.reduce((highest, periodo) => (periodo.consumo! >= highest.consumo! ? periodo : highest));
  return { periodos, media: { consumo: total / withConsumo.length, periodos: withConsumo.length }, maior };
}

/** "Media de 3 periodos: 14.42 m³" (one period: "periodo"). */
export function mediaLine(media: NonNullable<ConsumoFigures['media']>): string {
  return `Media de ${media.periodos} ${media.periodos === 1 ? 'periodo' : 'periodos'}: ${formatLeituraValue(media.consumo)}`;
}

/** "Maior consumo: 02/2026, 15.50 m³". */
export function maiorLine(maior: ConsumoPeriodo): string {
  return `Maior consumo: ${maior.periodo}, ${formatLeituraValue(maior.consumo ?? 0)}`;
}

/** What a screen reader says for the chart: each period with a figure, then the lines under the chart. */
export function consumoDescription(figures: ConsumoFigures): string {
  const parts = figures.periodos.flatMap((periodo) => {
    if (periodo.corrigida) return [`${periodo.periodo}: ${LEITURA_CORRIGIDA}`];
    return periodo.consumo === undefined ? [] : [`${periodo.periodo}: ${formatLeituraValue(periodo.consumo)}`];
  });
  if (figures.media) parts.push(mediaLine(figures.media));
  if (figures.maior) parts.push(maiorLine(figures.maior));
  return `${parts.join('. ')}.`;
}
