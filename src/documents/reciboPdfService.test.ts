/*
 * Generates receipts and reads the finished bytes back with poppler's tools, so the checks see the
 * text and positions on the page, not the layout nodes. One service draws a small solid PNG as its
 * logo and the other has a loader that gives null. The first test fixes the whole text of a filled
 * receipt, the second the page of one with hardly any data.
 */
import { ReciboModel } from '../models/reciboModel';
import { ReciboPdfService } from './reciboPdfService';
import { findLine, readPdfLines, readPdfPages, solidPng } from './testing/pdfReadBack';

const withLogo = new ReciboPdfService(async () => solidPng(8, 8, [20, 40, 90]));
const withoutLogo = new ReciboPdfService(async () => null);

/**
 * Month 0 is January. One minute before midnight on the month's last day, a date moved forward by
 * a time-zone conversion would no longer print as 31/01/2024.
 */
const recibo = new ReciboModel({
  numeroRecibo: 'R-001',
  numeroCliente: '500100',
  data: new Date(2024, 0, 31, 23, 59),
  documentoCompensacao: 'DC-9',
  valor: 1000,
  nomeCliente: 'Maria José',
});

describe('ReciboPdfService.gerarPdf', () => {
  test('reads back with the upper-cased accented section title and the amount formats', async () => {
    const lines = readPdfLines(await withLogo.gerarPdf('Maria José', recibo));
    expect(lines).toEqual([
      'VerarE',
      'PAGO',
      'Comprovativo de pagamento',
      'Recibo R-001',
      'Documento oficial de compensação',
      'Data do recibo Valor pago',
      '31/01/2024 1000.00 MT',
      'DADOS DO CLIENTE',
      'Nome Maria José',
      'Número de cliente 500100',
      'COMPENSAÇÃO',
      'Data 31/01/2024',
      'Valor pago 1000.00 MT',
      'Este documento foi gerado pela aplicação Vadiru.',
    ]);
  });

  test('a receipt without amount, date, customer number and name still gives its page', async () => {
    const pages = readPdfPages(await withoutLogo.gerarPdf(
        '',
        new ReciboModel({ numeroRecibo: 'R-002', numeroCliente: '', documentoCompensacao: '', nomeCliente: '' }),
      ));
    expect(pages).toHaveLength(1);
    const lines = pages[0].lines.map((line) => line.text);
    // The summary shows "-" for the date and nothing for the amount.
    expect(lines.slice(5, 7)).toEqual(['Data do recibo Valor pago', '-']);
    expect(lines).toEqual(
      expect.arrayContaining(['Nome -', 'Número de cliente -', 'Data -', 'Valor pago -']),
    );
    // With precision 0 the name must start within half a point of 42, even with no logo.
    expect(findLine(pages, 'VerarE').xMin).toBeCloseTo(42, 0);
    // The distance is measured up from the page's bottom edge, so it fails if the spacer stops
    // pushing the footer down.
    const footer = findLine(pages, 'Este documento');
    expect(pages[0].height - footer.yMax).toBeLessThan(46);
  });
});
