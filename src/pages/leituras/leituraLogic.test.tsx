/*
 * Covers reading the typed value, ordering the history and formatting a period, each as plain
 * functions without drawing a screen.
 */
import { LeituraModel, type LeituraFields } from '../../models/leituraModel';
import { formatPeriodo } from './leituraFormats';
import { sortLeituras } from './leituraOrder';
import { checkLeituraValue, parseLeituraValue } from './leituraValue';

describe('the reading value', () => {
  // Parsing and checking differ on purpose: "-1" and "1e999" parse to -1 and Infinity, and only
  // the check refuses them. "1.234,5" becomes "1.234.5", which is not a number.
  test.each([
    ['  12,5  ', 12.5, undefined],
    ['0', 0, undefined],
    ['1e3', 1000, undefined],
    ['-1', -1, 'O valor nao pode ser negativo.'],
    ['-0,5', -0.5, 'O valor nao pode ser negativo.'],
    ['abc', undefined, 'Informe um valor valido.'],
    ['', undefined, 'Informe um valor valido.'],
    [undefined, undefined, 'Informe um valor valido.'],
    ['1.234,5', undefined, 'Informe um valor valido.'],
    ['1e999', Infinity, 'Informe um valor valido.'],
  ])('%j reads as %p, check %p', (text, value, message) => {
    expect(parseLeituraValue(text)).toBe(value);
    expect(checkLeituraValue(text)).toBe(message);
  });
});

describe('sortLeituras', () => {
  const at = (periodo: string, fields: Partial<LeituraFields> = {}) =>
    new LeituraModel({ periodo, leitura: 1, estadoLeitura: '', estadoSync: '', ...fields });

  test('newest first by reading date, else creation date; same moments keep their order; undated ones last, in order', () => {
    // "feb-a" has a creation date in 2020 that must be ignored because it has a reading date;
    // otherwise it would fall behind "jan".
    const input = [
      at('undated-1'),
      at('jan', { dataLeitura: new Date(2024, 0, 25) }),
      at('mar-created', { createdAt: new Date(2024, 2, 25) }),
      at('undated-2'),
      at('feb-a', { dataLeitura: new Date(2024, 1, 25), createdAt: new Date(2020, 0, 1) }),
      at('feb-b', { dataLeitura: new Date(2024, 1, 25) }),
    ];
    expect(sortLeituras(input).map((l) => l.periodo)).toEqual(['mar-created', 'feb-a', 'feb-b', 'jan', 'undated-1', 'undated-2']);
    // The input must keep its order, since sortLeituras returns a copy.
    expect(input[0].periodo).toBe('undated-1');
  });
});

describe('card texts', () => {
  // Length alone decides: any six characters are split after the fourth and swapped, digits or
  // not.
  test.each([
    ['202403', '03/2024'],
    ['20243', '20243'],
    ['2024031', '2024031'],
    ['AB CD!', 'D!/AB C'],
  ])('period %j is shown as %j', (periodo, shown) => {
    expect(formatPeriodo(periodo)).toBe(shown);
  });
});
