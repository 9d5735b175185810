/** The amount field of a recharge purchase: its check and its reading. */
import { parseDecimal } from '../../models/jsonConversions';

/** The smallest recharge the utility sells, in MZN. */
export const MIN_RECHARGE_MZN = 50;

/** Meticais have cents: an amount with more decimals is refused, never rounded into a purchase. */
export const MAX_RECHARGE_DECIMALS = 2;
export const TOO_MANY_DECIMALS_MESSAGE = `Valor invalido: use no maximo ${MAX_RECHARGE_DECIMALS} casas decimais`;

function amountText(text: string | null | undefined): string {
  return (text ?? '').trim().replaceAll(',', '.');
}

/** The typed amount as a number ("," read as "."), or `undefined` when it does not parse. */
export function parseRechargeAmount(text: string | null | undefined): number | undefined {
  const trimmed = amountText(text);
  if (trimmed === '') return undefined;
  return parseDecimal(trimmed);
}

/**
 * How many decimals a decimal text really carries: trailing zeros do not count and an exponent
 * moves the point ("350.10" has 1, "35e-1" 1, "350.001" 3). Read from the text, because a
 * double has already rounded "350.0000000000000001" to 350.
 */
function decimalsOf(text: string): number {
  const match = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return 0;
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const trailingZeros = digits.length - digits.replace(/0+$/, '').length;
  return Math.max(0, fraction.length - Number(exponent) - trailingZeros);
}

/** The message to show under the amount field, or `undefined` when the amount can be bought. */
export function validateRechargeAmount(text: string | null | undefined): string | undefined {
  if ((text ?? '').trim() === '') return 'Informe o valor da recarga';
  const amount = parseRechargeAmount(text);
  if (amount === undefined || !(amount > 0)) return 'Valor invalido';
  if (amount < MIN_RECHARGE_MZN) return `Valor minimo: ${MIN_RECHARGE_MZN} MZN`;
  if (decimalsOf(amountText(text)) > MAX_RECHARGE_DECIMALS) return TOO_MANY_DECIMALS_MESSAGE;
  return undefined;
}
