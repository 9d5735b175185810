/** The amount field of a recharge purchase: its check and its reading. */
import { parseDecimal } from '../../models/jsonConversions';

/** The smallest recharge the utility sells, in MZN. */
export const MIN_RECHARGE_MZN = 50;

/** The typed amount as a number ("," read as "."), or `undefined` when it does not parse. */
export function parseRechargeAmount(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  return parseDecimal(trimmed.replaceAll(',', '.'));
}

/** The message to show under the amount field, or `undefined` when the amount can be bought. */
export function validateRechargeAmount(text: string | null | undefined): string | undefined {
  if ((text ?? '').trim() === '') return 'Informe o valor da recarga';
  const amount = parseRechargeAmount(text);
  if (amount === undefined || !(amount > 0)) return 'Valor invalido';
  if (amount < MIN_RECHARGE_MZN) return `Valor minimo: ${MIN_RECHARGE_MZN} MZN`;
  return undefined;
}
