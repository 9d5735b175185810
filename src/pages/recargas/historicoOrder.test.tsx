/*
 * Checks the sorting and the day filter of the recharge history, with fixed examples for the exact
 * rules and generated histories for the order in general. Small helpers build recharges from an id
 * and a date and reduce results to their ids, so an expected order reads as a list of numbers.
 */
import * as fc from 'fast-check';
import { RecargaHistoricoItem } from '../../models/recargaModels';
import { filterHistorico, sortHistorico } from './historicoOrder';

/**
 * The texts stay blank because neither the sort nor the filter reads them.
 */
function recarga(id: number | undefined, dataRecarga?: Date): RecargaHistoricoItem {
  return new RecargaHistoricoItem({ id, dataRecarga, nomeCliente: '', contador: '', codigoRecarga: '' });
}

const ids = (list: readonly RecargaHistoricoItem[]) => list.map((item) => item.id);

describe('sortHistorico', () => {
  test('dated before undated, later date first, then larger id first (absent id as -1)', () => {
    // Months count from zero, so 3 is April: 8 April, 7 April and 31 December 2024 come first,
    // then the undated 9, the absent id as -1, and -5.
    const list = [
      recarga(undefined),
      recarga(1, new Date(2025, 3, 7, 14, 5)),
      recarga(9),
      recarga(2, new Date(2025, 3, 8, 9, 0)),
      recarga(-5),
      recarga(3, new Date(2024, 11, 31, 23, 59)),
    ];
    expect(ids(sortHistorico(list))).toEqual([2, 1, 3, 9, undefined, -5]);
    // The input must keep its order, as the sort works on a copy.
    expect(ids(list)).toEqual([undefined, 1, 9, 2, -5, 3]);
  });

  // Dates from a few days to a few centuries apart: the latter take the comparison path.
  const spans = fc.constantFrom(3 * 86_400_000, 4_000 * 86_400_000, 200 * 365 * 86_400_000);
  // The span is drawn first so that all offsets of one history share it. Ids come from a small
  // range, which lets duplicates and a real -1 beside an absent id turn up.
  const history = spans.chain((span) =>
    fc.array(
      fc.record({
        id: fc.option(fc.integer({ min: -3, max: 40 }), { nil: undefined }),
        offset: fc.option(fc.integer({ min: 0, max: span }), { nil: undefined, freq: 4 }),
      }),
      { maxLength: 60 },
    ),
  );

  test('gives a permutation in which every neighbour pair is in newest-first order', () => {
    fc.assert(
      fc.property(history, (entries) => {
        // Starting in 1900 gives times before 1970, which are negative numbers.
        const origin = new Date(1900, 0, 1).getTime();
        const list = entries.map(({ id, offset }) => recarga(id, offset === undefined ? undefined : new Date(origin + offset)));
        const sorted = sortHistorico(list);
        // Putting both lists back in input order leaves only the question of which recharges are
        // present, however ties fell.
        expect([...sorted].sort(byIdentity(list))).toEqual([...list].sort(byIdentity(list)));
        for (let index = 1; index < sorted.length; index++) {
          const [before, after] = [sorted[index - 1], sorted[index]];
          // In a mixed pair the dated one must stand first, so no date can follow an undated
          // recharge.
          if (before.dataRecarga && after.dataRecarga) expect(before.dataRecarga.getTime()).toBeGreaterThanOrEqual(after.dataRecarga.getTime());
          else if (!before.dataRecarga && !after.dataRecarga) expect(before.id ?? -1).toBeGreaterThanOrEqual(after.id ?? -1);
          else expect(before.dataRecarga).toBeDefined();
        }
      }),
    );
  });
});

function byIdentity(list: RecargaHistoricoItem[]) {
  // Looks up by reference, so recharges with equal id and date remain distinct.
  return (a: RecargaHistoricoItem, b: RecargaHistoricoItem) => list.indexOf(a) - list.indexOf(b);
}

describe('filterHistorico', () => {
  // Both ends are the same midnight, yet the range covers that day up to 23:59:59.
  const day = { start: new Date(2025, 3, 7), end: new Date(2025, 3, 7) };

  test.each([
    ['00:00:00 on the day', new Date(2025, 3, 7, 0, 0, 0), true],
    ['23:59:59 on the day', new Date(2025, 3, 7, 23, 59, 59), true],
    ['half a second after 23:59:59', new Date(2025, 3, 7, 23, 59, 59, 500), false],
    ['the last millisecond before the day', new Date(2025, 3, 6, 23, 59, 59, 999), false],
    ['no date', undefined, false],
  ])('a one-day range and a recharge at %s', (_, date, kept) => {
    expect(filterHistorico([recarga(1, date)], day)).toHaveLength(kept ? 1 : 0);
  });

  test('keeps the given order over a range of several days and returns the whole list without a range', () => {
    const list = [
      recarga(1, new Date(2025, 3, 9, 8)),
      recarga(2, new Date(2025, 3, 12, 8)),
      recarga(3, new Date(2025, 3, 7, 8)),
      recarga(4),
      recarga(5, new Date(2025, 3, 3, 8)),
    ];
    // 9 and 7 April fall inside and stay in the order given, not sorted.
    expect(ids(filterHistorico(list, { start: new Date(2025, 3, 5), end: new Date(2025, 3, 10) }))).toEqual([1, 3]);
    // The very same array is expected, not a copy.
    expect(filterHistorico(list, undefined)).toBe(list);
  });

  test('the bounds are the range days whatever time of day the range dates carry', () => {
    // The start's clock time is later than the end's; only the days count, so noon is kept.
    const range = { start: new Date(2025, 3, 7, 18, 30), end: new Date(2025, 3, 7, 6, 0) };
    expect(ids(filterHistorico([recarga(1, new Date(2025, 3, 7, 12, 0))], range))).toEqual([1]);
  });
});
