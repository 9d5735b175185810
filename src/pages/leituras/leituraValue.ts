/** The check of the reading field and the value it sends. */
import { parseDecimal } from '../../models/jsonConversions';

export const LEITURA_INVALIDA = 'Informe um valor valido.';
export const LEITURA_NEGATIVA = 'O valor nao pode ser negativo.';

/** The field text stripped of white space, with "," read as ".", as a decimal number; undefined if it does not parse. */
export function parseLeituraValue(text: string | undefined): number | undefined {
  return parseDecimal((text ?? '').trim().replaceAll(',', '.'));
}

/** The message the reading field shows, or undefined when the value passes (zero and positive values). */
export function checkLeituraValue(text: string | undefined): string | undefined {
  const value = parseLeituraValue(text);
  if (value === undefined || !Number.isFinite(value)) return LEITURA_INVALIDA;
  if (value < 0) return LEITURA_NEGATIVA;
  return undefined;
}
