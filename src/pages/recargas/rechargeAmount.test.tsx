/*
 * Tables of typed texts drive the recharge field's check and its reading. `undefined` is the good
 * result for the check, but means "not a number" for the reading.
 */
import { parseRechargeAmount, TOO_MANY_DECIMALS_MESSAGE, validateRechargeAmount } from './rechargeAmount';

describe('validateRechargeAmount', () => {
  // Decimals are counted from the text, exponent included: 35075e-2 carries 0 + 2 = 2 and passes,
  // 350755e-3 carries 3 and is refused.
  test.each([
    ['', 'Informe o valor da recarga'],
    ['   ', 'Informe o valor da recarga'],
    [undefined, 'Informe o valor da recarga'],
    ['49.99', 'Valor minimo: 50 MZN'],
    ['49,99', 'Valor minimo: 50 MZN'],
    ['0', 'Valor invalido'],
    ['-100', 'Valor invalido'],
    ['abc', 'Valor invalido'],
    ['12a', 'Valor invalido'],
    ['1,000.50', 'Valor invalido'],
    ['50', undefined],
    ['50,00', undefined],
    [' 350.75 ', undefined],
    ['350.755', TOO_MANY_DECIMALS_MESSAGE],
    ['350,001', TOO_MANY_DECIMALS_MESSAGE],
    ['350.0000000000000001', TOO_MANY_DECIMALS_MESSAGE],
    ['350755e-3', TOO_MANY_DECIMALS_MESSAGE],
    ['350.750', undefined],
    ['35075e-2', undefined],
    ['3.5e2', undefined],
  ])('%p gives %p', (text, message) => {
    expect(validateRechargeAmount(text)).toBe(message);
  });
});

test.each([
  ['350', 350],
  ['350,75', 350.75],
  [' 50.5 ', 50.5],
  ['abc', undefined],
  ['', undefined],
])('parseRechargeAmount(%p) is %p', (text, amount) => {
  expect(parseRechargeAmount(text)).toBe(amount);
});
