/*
 * Checks centsOfDecimal from both sides: amounts that come out as exact cents or as an infinity,
 * and texts that must give undefined.
 */
import { centsOfDecimal } from './money';

describe('centsOfDecimal', () => {
  // '0e500' is 0 because all-zero digits return before the exponent limit is checked.
  test.each([
    ['350', 35000],
    ['350.0', 35000],
    ['350.75', 35075],
    ['350.000', 35000],
    ['0.05', 5],
    ['3.5e2', 35000],
    ['35075E-2', 35075],
    ['-12.5', -1250],
    ['0e500', 0],
    ['1e401', Infinity],
    ['-1e401', -Infinity],
  ])('%s is %i cents', (text, cents) => {
    expect(centsOfDecimal(text)).toBe(cents);
  });

  test.each(['100.125', '1.005', '350.0000000000000001', '1e-3', '35075e-3', '1e-401', 'abc', '1,5'])(
    '%s is refused, never rounded',
    (text) => {
      expect(centsOfDecimal(text)).toBeUndefined();
    },
  );
});
