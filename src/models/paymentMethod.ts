/** The kind of number a payment method takes. */
export type PaymentNumberKind = 'wallet' | 'card';

export interface PaymentMethodInfo {
  /** The member's name: "mpesa", "emola", "mkesh" or "visa". */
  readonly name: 'mpesa' | 'emola' | 'mkesh' | 'visa';
  /** Text of the option card. */
  readonly label: string;
  /** The icon's asset path from the project root ("assets/images/icons/Mpesa.png"). */
  readonly iconAsset: string;
  /** What the back end receives as "forma_pagamento". */
  readonly paymentCode: string;
  readonly numberKind: PaymentNumberKind;
  /** Accepted first two characters of a wallet number; empty for a card (any beginning). */
  readonly prefixes: readonly string[];
  /** Message when a wallet number has the wrong beginning; empty for a card. */
  readonly prefixMessage: string;
}

function method(info: PaymentMethodInfo): PaymentMethodInfo {
  return Object.freeze({ ...info, prefixes: Object.freeze([...info.prefixes]) });
}

/**
 * The payment methods (`PaymentMethod.mpesa`, ...), each with everything that
 * hangs on it; their type is {@link PaymentMethodInfo}. Listed in the order
 * their option cards are shown.
 */
export const PaymentMethod = Object.freeze({
  mpesa: method({
    name: 'mpesa',
    label: 'M-Pesa',
    iconAsset: 'assets/images/icons/Mpesa.png',
    paymentCode: 'MPESA',
    numberKind: 'wallet',
    prefixes: ['84', '85'],
    prefixMessage: 'M-Pesa deve iniciar com 84 ou 85.',
  }),
  emola: method({
    name: 'emola',
    label: 'eMola',
    iconAsset: 'assets/images/icons/emola.png',
    paymentCode: 'EMOLA',
    numberKind: 'wallet',
    prefixes: ['86', '87'],
    prefixMessage: 'eMola deve iniciar com 86 ou 87.',
  }),
  mkesh: method({
    name: 'mkesh',
    label: 'mKesh',
    iconAsset: 'assets/images/icons/Mkesh.png',
    paymentCode: 'MKESH',
    numberKind: 'wallet',
    prefixes: ['82', '83'],
    prefixMessage: 'mKesh deve iniciar com 82 ou 83.',
  }),
  visa: method({
    name: 'visa',
    label: 'Banco',
    iconAsset: 'assets/images/icons/bank.png',
    paymentCode: 'VISA',
    numberKind: 'card',
    prefixes: [],
    prefixMessage: '',
  }),
});

/** All methods in their order. */
export const PAYMENT_METHODS: readonly PaymentMethodInfo[] = Object.freeze([
  PaymentMethod.mpesa,
  PaymentMethod.emola,
  PaymentMethod.mkesh,
  PaymentMethod.visa,
]);

/** The number field that goes with a method: label, hint and a Material Community icon name. */
export interface PaymentNumberField {
  readonly label: string;
  readonly hint: string;
  readonly icon: 'phone' | 'credit-card';
}

const NUMBER_FIELDS: Record<PaymentNumberKind, PaymentNumberField> = {
  wallet: { label: 'Numero de telefone da carteira', hint: 'Insira numero para confirmar', icon: 'phone' },
  card: { label: 'Numero do cartao Visa', hint: 'Insira o numero do cartao', icon: 'credit-card' },
};

export function paymentNumberField(method: PaymentMethodInfo): PaymentNumberField {
  return NUMBER_FIELDS[method.numberKind];
}

/**
 * The message to show under the number field, or `undefined` when the number
 * (trimmed) is acceptable for `method`. Characters are counted, not digits.
 */
export function validatePaymentValue(value: string, method: PaymentMethodInfo): string | undefined {
  const number = value.trim();
  if (method.numberKind === 'card') {
    if (number === '') return 'Insira o numero do cartao Visa para confirmar.';
    return number.length < 13 || number.length > 19 ? 'Numero do cartao Visa invalido.' : undefined;
  }
  if (number === '') return 'Insira o numero da carteira para confirmar.';
  if (number.length < 9) return 'Numero de telefone invalido.';
  return method.prefixes.includes(number.slice(0, 2)) ? undefined : method.prefixMessage;
}
