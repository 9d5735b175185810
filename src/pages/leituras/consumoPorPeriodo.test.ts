/*
 * Checks the chart's figures and their spoken sentence. Each case builds readings with `at`, runs
 * them through consumoPorPeriodo, and compares either the periods, flattened to short texts by
 * `shown`, or the output of consumoDescription. The first group covers which readings count, the
 * month they are placed in and when a chart is refused; the second covers the mean, the highest
 * and the wording. Readings made by `at` carry no date unless a case adds one, so normally
 * `periodo` alone places them.
 */
import { LeituraModel, type LeituraFields } from '../../models/leituraModel';
import { consumoDescription, consumoPorPeriodo, type ConsumoPeriodo } from './consumoPorPeriodo';

/** A validated reading of `periodo` with meter value `leitura`. */
const at = (periodo: string, leitura: number, fields: Partial<LeituraFields> = {}) =>
  new LeituraModel({ periodo, leitura, estadoLeitura: 'Validada', estadoSync: 'Sincronizado', ...fields });

/** Periods as "mm/yyyy value", "mm/yyyy -" (no bar) or "mm/yyyy corrigida". */
const shown = (periodos: ConsumoPeriodo[]) =>
  periodos.map((p) => `${p.periodo} ${p.corrigida ? 'corrigida' : p.consumo === undefined ? '-' : p.consumo.toFixed(2)}`);

describe('consumoPorPeriodo: the periods of the chart', () => {
  // Bars need the month directly before. In the row on states, March and April 2026 are dropped,
  // so May has no bar although January and February exist, and June counts 33 - 30 = 3.00. In the
  // row on other period forms, "2026-04" is not six digits and has no date; were it placed in
  // April it would add a bar of 1000 - 17 = 983.
  test.each<[string, LeituraModel[], string[]]>([
    [
      'oldest first by period, whatever the order given; the first period has no bar',
      [at('202604', 455.75), at('202602', 428), at('202601', 412.5), at('202603', 441.25)],
      ['01/2026 -', '02/2026 15.50', '03/2026 13.25', '04/2026 14.50'],
    ],
    [
      'the period runs across years by month',
      [at('202512', 100), at('202601', 110.4), at('202511', 95)],
      ['11/2025 -', '12/2025 5.00', '01/2026 10.40'],
    ],
    [
      'a period whose previous month has no reading has no bar (a gap)',
      [at('202601', 10), at('202602', 12), at('202604', 20), at('202605', 21.5)],
      ['01/2026 -', '02/2026 2.00', '04/2026 -', '05/2026 1.50'],
    ],
    [
      'a fall of the meter value is a corrected reading without a bar; the next period counts from the lower value',
      [at('202601', 500), at('202602', 512), at('202603', 3), at('202604', 10)],
      ['01/2026 -', '02/2026 12.00', '03/2026 corrigida', '04/2026 7.00'],
    ],
    [
      'an unchanged meter is a bar of nothing',
      [at('202601', 50), at('202602', 50)],
      ['01/2026 -', '02/2026 0.00'],
    ],
    [
      'only validated and pending readings count (any case); the others leave a gap',
      [
        at('202601', 10),
        at('202602', 14, { estadoLeitura: 'PENDENTE' }),
        at('202603', 99, { estadoLeitura: 'Rejeitada' }),
        at('202604', 20, { estadoLeitura: '' }),
        at('202605', 30, { estadoLeitura: 'validada' }),
        at('202606', 33),
      ],
      ['01/2026 -', '02/2026 4.00', '05/2026 -', '06/2026 3.00'],
    ],
    [
      'a period of another form is placed by its reading date, else its creation date; without either it is left out',
      [
        at('202601', 10),
        at('fev', 13, { dataLeitura: new Date(2026, 1, 25, 9) }),
        at('', 17, { createdAt: new Date(2026, 2, 3, 9) }),
        at('2026-04', 1000),
      ],
      ['01/2026 -', '02/2026 3.00', '03/2026 4.00'],
    ],
    [
      'a UTC reading date is placed by its UTC month, a local one by its local month',
      [
        at('202601', 10),
        // 1 March 01:30 in Maputo, written as 28 February in UTC.
        at('?', 12, { dataLeitura: new Date(Date.UTC(2026, 1, 28, 23, 30)), dataLeituraUtc: true }),
        at('?', 15, { dataLeitura: new Date(2026, 2, 1, 0, 30) }),
      ],
      ['01/2026 -', '02/2026 2.00', '03/2026 3.00'],
    ],
    [
      'of two readings of one period the later taken counts, whatever the order given',
      [
        at('202602', 30, { dataLeitura: new Date(2026, 1, 27) }),
        at('202602', 20, { dataLeitura: new Date(2026, 1, 3) }),
        at('202601', 10),
      ],
      ['01/2026 -', '02/2026 20.00'],
    ],
    [
      'differences are kept to the hundredth',
      [at('202601', 1203), at('202602', 1219.4), at('202603', 1219.7)],
      ['01/2026 -', '02/2026 16.40', '03/2026 0.30'],
    ],
  ])('%s', (_, leituras, expected) => {
    // The `!` leans on each row having at least two usable periods and a bar or correction; an
    // undefined result would throw here and fail the row.
    expect(shown(consumoPorPeriodo(leituras)!.periodos)).toEqual(expected);
  });

  // Fourteen months go in and twelve come out, so January and February 2025 are cut from the
  // display but must still serve as the base for March.
  test('the latest 12 periods are shown; the oldest of them has its bar from the period before', () => {
    // 14 months from 01/2025 to 02/2026, each using month + 1 cubic metres.
    const leituras: LeituraModel[] = [];
    // The starting value does not matter, since only differences between months reach the chart.
    let meter = 100;
    for (let index = 0; index < 14; index++) {
      meter += index + 1;
      // Date carries month numbers past 11 into the next year: index 12 gives January 2026 and
      // index 13 gives February 2026.
      const month = new Date(2025, index, 1);
      leituras.push(at(`${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}`, meter));
    }
    // `reverse` hands the readings over newest first, so the result is right only if the months
    // are sorted before the latest twelve are taken.
    const periodos = consumoPorPeriodo(leituras.reverse())!.periodos;
    expect(periodos).toHaveLength(12);
    // The meter stands at 101, 103 and 106 after the first three months, so March is 106 - 103 =
    // 3.00. Looking up the previous month among only the twelve shown would leave March without a
    // bar.
    expect(shown(periodos.slice(0, 2))).toEqual(['03/2025 3.00', '04/2025 4.00']);
    expect(shown(periodos.slice(-1))).toEqual(['02/2026 14.00']);
  });

  // These rows reach undefined in two ways. Most leave fewer than two distinct months after
  // filtering and placing. The one with readings months apart has two periods, but neither has a
  // consumption or a correction, so it is refused at the later check.
  test.each<[string, LeituraModel[]]>([
    ['no readings', []],
    ['one reading', [at('202601', 10)]],
    ['two readings of one period', [at('202601', 10), at('202601', 12)]],
    ['one usable reading beside a rejected one', [at('202601', 10), at('202602', 15, { estadoLeitura: 'Rejeitada' })]],
    ['two readings months apart: nothing to show', [at('202601', 10), at('202605', 15)]],
    ['one reading beside readings that cannot be placed', [at('202601', 10), at('x', 12), at('', 14)]],
  ])('no chart: %s', (_, leituras) => {
    expect(consumoPorPeriodo(leituras)).toBeUndefined();
  });
});

describe('consumoPorPeriodo: the lines under the chart and what a screen reader says', () => {
  test('mean and highest of the bars shown, corrected periods and periods without a bar aside', () => {
    // The meter gives 25.5 - 10 = 15.5 for February, falls to 5 in March (corrected), then gives
    // 10 - 5 = 5 and 25.5 - 10 = 15.5.
    const figures = consumoPorPeriodo([at('202601', 10), at('202602', 25.5), at('202603', 5), at('202604', 10), at('202605', 25.5)])!;
    // The mean divides by the three bars, not the five periods: 36 / 3 = 12. Counting the
    // correction as zero would give 9.
    expect(figures.media).toEqual({ consumo: (15.5 + 5 + 15.5) / 3, periodos: 3 });
    // Of two equal highest consumptions, the latest.
    expect(figures.maior?.periodo).toBe('05/2026');
    // January is left out of the sentence because it has neither a bar nor a correction, while
    // March is spoken even though it does not enter the mean.
    expect(consumoDescription(figures)).toBe(
      '02/2026: 15.50 m³. 03/2026: Leitura corrigida. 04/2026: 5.00 m³. 05/2026: 15.50 m³. ' +
        'Media de 3 periodos: 12.00 m³. Maior consumo: 05/2026, 15.50 m³.',
    );
  });

  // With a single correction the chart still exists, but there is no mean or highest, so the
  // description ends after that period.
  test.each<[string, LeituraModel[], string]>([
    ['one period', [at('202601', 10), at('202602', 12.25)], '02/2026: 2.25 m³. Media de 1 periodo: 2.25 m³. Maior consumo: 02/2026, 2.25 m³.'],
    ['only a correction', [at('202601', 10), at('202602', 2)], '02/2026: Leitura corrigida.'],
  ])('%s', (_, leituras, description) => {
    const figures = consumoPorPeriodo(leituras)!;
    expect(consumoDescription(figures)).toBe(description);
  });
});
