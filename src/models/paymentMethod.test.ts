/*
 * Checks the payment method table and the two functions that read it: the order and codes of the
 * methods, the number field that follows from a method's kind, and the message for a typed number.
 * The cases carry a method's key and look it up in PaymentMethod, so they run against the table's
 * own prefixes and messages.
 */
import { PAYMENT_METHODS, PaymentMethod, paymentNumberField, validatePaymentValue } from './paymentMethod';

describe('PaymentMethod', () => {
  test('members in order with their labels and codes', () => {
    expect(PAYMENT_METHODS.map((method) => [method.name, method.label, method.paymentCode])).toEqual([
      ['mpesa', 'M-Pesa', 'MPESA'],
      ['emola', 'eMola', 'EMOLA'],
      ['mkesh', 'mKesh', 'MKESH'],
      ['visa', 'Banco', 'VISA'],
    ]);
  });

  test.each([
    ['mpesa', 'Numero de telefone da carteira', 'phone'],
    ['emola', 'Numero de telefone da carteira', 'phone'],
    ['visa', 'Numero do cartao Visa', 'credit-card'],
  ] as const)('the number field of %s', (name, label, icon) => {
    expect(paymentNumberField(PaymentMethod[name])).toMatchObject({ label, icon });
  });
});

describe('validatePaymentValue', () => {
  // Wallet checks run blank, length, prefix. "85abcdefg" passes because characters are counted,
  // not digits; the 13 characters of "8412345678901" pass the length check, which has no upper
  // bound, and fail on the prefix 84. Card lengths 13 and 19 are inclusive.
  test.each([
    ['', 'mpesa', 'Insira o numero da carteira para confirmar.'],
    ['   ', 'mkesh', 'Insira o numero da carteira para confirmar.'],
    ['', 'visa', 'Insira o numero do cartao Visa para confirmar.'],
    ['84123456', 'mpesa', 'Numero de telefone invalido.'],
    ['841234567', 'mpesa', undefined],
    ['  851234567  ', 'mpesa', undefined],
    ['85abcdefg', 'mpesa', undefined],
    ['841234567', 'emola', 'eMola deve iniciar com 86 ou 87.'],
    ['871234567', 'emola', undefined],
    ['861234567', 'mpesa', 'M-Pesa deve iniciar com 84 ou 85.'],
    ['8412345678901', 'mkesh', 'mKesh deve iniciar com 82 ou 83.'],
    ['831234567', 'mkesh', undefined],
    ['4'.repeat(12), 'visa', 'Numero do cartao Visa invalido.'],
    ['4'.repeat(13), 'visa', undefined],
    ['4'.repeat(19), 'visa', undefined],
    ['4'.repeat(20), 'visa', 'Numero do cartao Visa invalido.'],
  ] as const)('%j for %s', (value, name, message) => {
    expect(validatePaymentValue(value, PaymentMethod[name])).toBe(message);
  });
});
