/** A whole decimal number with an optional sign ("-12", "+7"), nothing else; `undefined` when the text is not one. */
export function parseDecimalInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}
