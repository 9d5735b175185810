/**
 * Text helpers of the PDF layout kit: keeping text inside the fonts' character set and
 * breaking it into lines that fit a width.
 */

/** Shown instead of a character the document fonts cannot draw. */
export const REPLACEMENT_CHARACTER = '?';

const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
const COMBINING_MARKS = /\p{M}/gu;
const WHITE_SPACE = /\s/u;

/**
 * Rewrites one line of text so that every character is in `supported` (the code points the
 * standard fonts encode in WinAnsi). White space becomes a plain space; a letter with a mark
 * the encoding lacks loses the mark ("ő" → "o"); anything else becomes "?".
 */
export function toSupportedCharacters(text: string, supported: ReadonlySet<number>): string {
  let result = '';
  for (const character of text.normalize('NFC')) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (supported.has(codePoint)) {
      result += character;
    } else if (WHITE_SPACE.test(character)) {
      result += ' ';
    } else {
      const bare = character.normalize('NFKD').replace(COMBINING_MARKS, '');
      const fits = bare.length > 0 && [...bare].every((c) => supported.has(c.codePointAt(0) ?? 0));
      result += fits ? bare : REPLACEMENT_CHARACTER;
    }
  }
  return result;
}

/** Splits text at its explicit line breaks. */
export function splitParagraphs(text: string): string[] {
  return text.split(LINE_BREAK);
}

/**
 * Greedy line breaking: words are separated by spaces; a word wider than `maxWidth` is cut
 * between characters. Every line holds at least one character, so a narrow width cannot stall.
 */
export function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  widthOf: (text: string) => number,
): string[] {
  const words = paragraph.split(' ').filter((word) => word.length > 0);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line.length > 0 ? `${line} ${word}` : word;
    if (widthOf(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.length > 0) lines.push(line);
    line = '';
    let rest = [...word];
    while (rest.length > 0 && widthOf(rest.join('')) > maxWidth) {
      let take = 1;
      while (take < rest.length && widthOf(rest.slice(0, take + 1).join('')) <= maxWidth) take += 1;
      lines.push(rest.slice(0, take).join(''));
      rest = rest.slice(take);
    }
    line = rest.join('');
  }
  if (line.length > 0 || lines.length === 0) lines.push(line);
  return lines;
}
