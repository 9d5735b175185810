import { toSupportedCharacters, wrapParagraph } from './textLayout';

// Printable ASCII and Latin-1, as WinAnsi has them (plus a few of its extra characters).
const WIN_ANSI_LIKE = new Set([
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
  ...Array.from({ length: 0x100 - 0xa0 }, (_, i) => 0xa0 + i),
  0x20ac, 0x2013, 0x2014, 0x201c, 0x201d,
]);

describe('toSupportedCharacters', () => {
  // Replacement goes by code point, so an emoji of two UTF-16 units gives one "?". "Ő" decomposes
  // into "O" and a mark that can be dropped, while "Ł" has no decomposition to fall back on.
  test.each([
    ['Portuguese letters and º ° ³ stay', 'Ação nº 3 às 20°C, 5 m³ — “Conceição”', 'Ação nº 3 às 20°C, 5 m³ — “Conceição”'],
    ['decomposed accents are composed', 'Concei\u0063\u0327a\u0303o', 'Conceição'],
    ['a mark the encoding lacks is dropped', 'Őrs Ǹ', 'Ors N'],
    ['a letter with no plain form becomes "?"', 'Łódź', '?ódz'],
    ['other scripts and emoji become one "?" each', '水 😀!', '? ?!'],
    ['tabs and other spaces become plain spaces', 'a\tb\u2003c', 'a b c'],
    ['control characters become "?"', 'a\u0007b', 'a?b'],
  ])('%s', (_, input, expected) => {
    expect(toSupportedCharacters(input, WIN_ANSI_LIKE)).toBe(expected);
  });
});

describe('wrapParagraph', () => {
  const widthOf = (text: string) => text.length; // one unit per character

  // In the third row the 13-character word is cut into 5, 5 and 3; the remaining "123" stays open,
  // but "123 cd" would take 6 of 5 units, so "cd" gets its own line.
  test.each([
    ['fits on one line', 'agua da cidade', 20, ['agua da cidade']],
    ['breaks between words', 'agua da cidade de Maputo', 10, ['agua da', 'cidade de', 'Maputo']],
    ['cuts a word wider than the line', 'ab 1234567890123 cd', 5, ['ab', '12345', '67890', '123', 'cd']],
    ['still progresses when not even one character fits', 'abc', 0.5, ['a', 'b', 'c']],
    ['collapses repeated spaces', 'a    b', 10, ['a b']],
    ['an empty text is one empty line', '', 10, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapParagraph(text, width, widthOf)).toEqual(lines);
  });
});
