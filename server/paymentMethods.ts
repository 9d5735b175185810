/** Payment codes the back end accepts as "forma_pagamento", and the numbers each one takes. */

export const FORMAS_PAGAMENTO = ['MPESA', 'EMOLA', 'MKESH', 'VISA'] as const;
export type FormaPagamento = (typeof FORMAS_PAGAMENTO)[number];

const WALLETS: Record<Exclude<FormaPagamento, 'VISA'>, { nome: string; prefixos: string[] }> = {
  MPESA: { nome: 'M-Pesa', prefixos: ['84', '85'] },
  EMOLA: { nome: 'eMola', prefixos: ['86', '87'] },
  MKESH: { nome: 'mKesh', prefixos: ['82', '83'] },
};

export function isFormaPagamento(value: unknown): value is FormaPagamento {
  return typeof value === 'string' && (FORMAS_PAGAMENTO as readonly string[]).includes(value);
}

export function isWallet(forma: FormaPagamento): forma is Exclude<FormaPagamento, 'VISA'> {
  return forma !== 'VISA';
}

/**
 * Why a wallet phone number (nine digits with the wallet's prefix) or a card
 * number (13 to 19 digits) is not acceptable; undefined when it is.
 */
export function numeroPagamentoProblem(forma: FormaPagamento, numero: string): string | undefined {
  if (!isWallet(forma)) {
    return /^\d{13,19}$/.test(numero) ? undefined : 'Numero do cartao Visa invalido.';
  }
  if (!/^\d{9}$/.test(numero)) return 'Numero de telefone invalido.';
  const wallet = WALLETS[forma];
  if (!wallet.prefixos.includes(numero.slice(0, 2))) {
    return `${wallet.nome} deve iniciar com ${wallet.prefixos.join(' ou ')}.`;
  }
  return undefined;
}

/** Two-letter prefix of the payment references of each method. */
export function prefixoReferencia(forma: FormaPagamento): string {
  return { MPESA: 'MP', EMOLA: 'EM', MKESH: 'MK', VISA: 'VS' }[forma];
}
