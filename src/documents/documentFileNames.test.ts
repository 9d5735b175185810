/*
 * Pins the exact file name each builder gives, then the length limit. Every name passes through
 * the shared sanitising step, so replaced separators, control characters and empty numbers are
 * checked on finished names, prefix and extension included.
 */
import { facturaPdfFileName, recargaPdfFileName, reciboPdfFileName } from './documentFileNames';

describe('document file names', () => {
  // The names are computed while the table is built, so a builder that throws stops the file
  // before any case runs.
  test.each([
    [facturaPdfFileName('FT-2024.17'), 'factura_FT-2024.17.pdf'],
    [facturaPdfFileName('FT//100'), 'factura_FT__100.pdf'],
    [reciboPdfFileName('RC/2024//001'), 'recibo_RC_2024__001.pdf'],
    [facturaPdfFileName('FT-Ção'), 'factura_FT-Ção.pdf'],
    [facturaPdfFileName('FT 2024\\17'), 'factura_FT 2024_17.pdf'],
    [facturaPdfFileName('../../etc/passwd'), 'factura_.._.._etc_passwd.pdf'],
    [facturaPdfFileName('A:1*2?"<>|'), 'factura_A_1_2_____.pdf'],
    [reciboPdfFileName('R\n\t\u0000\u007f\u0085-1'), 'recibo_R_____-1.pdf'],
    [reciboPdfFileName('Nº 7'), 'recibo_Nº 7.pdf'],
    [reciboPdfFileName(''), 'recibo_.pdf'],
    [recargaPdfFileName(42), 'comprovativo_recarga_42.pdf'],
    [recargaPdfFileName(undefined), 'comprovativo_recarga_recarga.pdf'],
    [recargaPdfFileName(null), 'comprovativo_recarga_recarga.pdf'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each([
    ['digits', '9'],
    ['accented letters', 'Ç'],
    ['letters outside the basic plane', '😀'],
  ])('a very long number of %s is cut at a whole character and keeps the extension', (_, character) => {
    const name = reciboPdfFileName(character.repeat(500));
    // The limit counts UTF-8 bytes, not characters: "recibo_" and ".pdf" take 11, leaving 139, so
    // at most 34 four-byte emoji.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(150);
    expect(name).toMatch(new RegExp(`^recibo_(${character})+\\.pdf$`, 'u'));
  });
});
