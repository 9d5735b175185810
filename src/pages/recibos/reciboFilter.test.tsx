/*
 * Checks the period rule with fixed dates around a month's start, and the text search with
 * generated receipts compared against a plain restatement of the rule.
 */
import * as fc from 'fast-check';
import { ReciboModel } from '../../models/reciboModel';
import { filterRecibos, passesFilter, ReciboFilter, searchableRecibos } from './reciboFilter';

describe('passesFilter', () => {
  // Month 2 is March. The row with -1 milliseconds is the last instant of February, which pins the
  // boundary: the first instant of March belongs to "esteMes".
  const monthStart = new Date(2024, 2, 1);
  test.each([
    [ReciboFilter.todos, undefined, true],
    [ReciboFilter.esteMes, undefined, false],
    [ReciboFilter.anteriores, undefined, false],
    [ReciboFilter.esteMes, new Date(2024, 2, 1), true],
    [ReciboFilter.anteriores, new Date(2024, 2, 1), false],
    [ReciboFilter.anteriores, new Date(2024, 2, 1, 0, 0, 0, -1), true],
    [ReciboFilter.esteMes, new Date(2030, 0, 1), true],
  ])('%s with %p: %p', (filter, data, expected) => {
    expect(passesFilter(data, filter, monthStart)).toBe(expected);
  });
});

describe('filterRecibos', () => {
  // Small alphabets so that searches often match, in mixed case and with blanks around.
  const text = fc.string({ unit: fc.constantFrom('a', 'B', 'c', 'Ç', '1', '-'), maxLength: 6 });
  // The customer's name and number are random too, so a search that wrongly looked at them would
  // return extra receipts.
  const recibo = fc
    .record({ numeroRecibo: text.map((t) => `R${t}`), documentoCompensacao: text, nomeCliente: text, numeroCliente: text })
    .map((fields) => new ReciboModel(fields));

  test('keeps, in order, exactly the receipts whose number or clearing document holds the trimmed text in any case', () => {
    fc.assert(
      fc.property(fc.array(recibo, { maxLength: 20 }), text, fc.constantFrom(' ', '', '  '), (recibos, search, blanks) => {
        // The alphabet has no blanks, so only the added ones need trimming. An empty search
        // matches everything here, as in the filter.
        const needle = search.toLowerCase();
        const expected = recibos.filter(
          (r) => r.numeroRecibo.toLowerCase().includes(needle) || r.documentoCompensacao.toLowerCase().includes(needle),
        );
        const typed = `${blanks}${search.toUpperCase()}${blanks}`;
        expect(filterRecibos(searchableRecibos(recibos), typed, ReciboFilter.todos, new Date())).toEqual(expected);
      }),
    );
  });
});
