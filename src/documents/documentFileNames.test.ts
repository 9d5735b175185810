import { facturaPdfFileName, recargaPdfFileName, reciboPdfFileName } from './documentFileNames';

describe('document file names', () => {
  test.each([
    [facturaPdfFileName('FT-2024.17'), 'factura_FT-2024.17.pdf'],
    [facturaPdfFileName('FT 2024/17'), 'factura_FT_2024_17.pdf'],
    [facturaPdfFileName('../../etc/passwd'), 'factura_.._.._etc_passwd.pdf'],
    [reciboPdfFileName('R-001'), 'recibo_R-001.pdf'],
    [reciboPdfFileName('Nº 7:ç'), 'recibo_N_7_.pdf'],
    [recargaPdfFileName(42), 'comprovativo_recarga_42.pdf'],
    [recargaPdfFileName(undefined), 'comprovativo_recarga_recarga.pdf'],
    [recargaPdfFileName(null), 'comprovativo_recarga_recarga.pdf'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('a very long number is shortened', () => {
    expect(reciboPdfFileName('9'.repeat(500)).length).toBeLessThan(140);
  });
});
