/*
 * Generates recharge receipts and checks them from the outside, by the text lines, positions and
 * pixel colours read back from the PDF bytes. Each case varies the record's fields, passes it to a
 * service with a stubbed logo source and compares what is printed. Together the cases cover the
 * full receipt, missing values, the optional breakdown and the flow onto further pages.
 */
import { RecargaHistoricoItem, RecargaHistoricoItemFields } from '../models/recargaModels';
import { RecargaPdfService } from './recargaPdfService';
import {
  findLine,
  hexToRgb,
  inkColor,
  pixelAt,
  readPdfLines,
  readPdfPages,
  sameColor,
  solidPng,
} from './testing/pdfReadBack';

/**
 * The service receives its logo through a function, so a generated 8 by 8 image is enough here and
 * null stands for having no logo.
 */
const withLogo = new RecargaPdfService(async () => solidPng(8, 8, [20, 40, 90]));
const withoutLogo = new RecargaPdfService(async () => null);

const FOOTER = 'Este documento foi gerado pela aplicacao Vadiru.';

/**
 * The defaults carry no component amounts, so the breakdown appears only when a test adds one.
 * Month 4 is May, and the late local time guards the printed day: in a zone behind UTC, formatting
 * 23:30 in UTC would give 03/05 instead of 02/05.
 */
function recarga(overrides: Partial<RecargaHistoricoItemFields> = {}): RecargaHistoricoItem {
  return new RecargaHistoricoItem({
    id: 7,
    nomeCliente: 'Ana Maria',
    contador: '07001234',
    codigoRecarga: '1234-5678-9012',
    valor: 1000,
    dataRecarga: new Date(2024, 4, 2, 23, 30),
    volumeAgua: 3.5,
    categoria: 'Domestico',
    escalao: '2',
    referenciaPagamento: 'MP123',
    ...overrides,
  });
}

describe('RecargaPdfService.gerarPdf', () => {
  test('prints the summary, the customer and the recharge details', async () => {
    const lines = readPdfLines(await withLogo.gerarPdf(recarga({ valorAgua: 900, valorIva: 100 })));
    expect(lines).toEqual([
      'Vadiru',
      'PROCESSADO',
      'Comprovativo de recarga de agua',
      'Recarga de agua',
      'Comprovativo da operacao de recarga',
      'Valor pago Data da recarga Volume',
      '1000.00 MZN 02/05/2024 3.50 m3',
      'DADOS DO CLIENTE',
      'Nome Ana Maria',
      'Contador 07001234',
      'DETALHES DA RECARGA',
      'Codigo da recarga 1234-5678-9012',
      'Referencia de pagamento MP123',
      'Categoria Domestico',
      'Escalao 2',
      'COMPOSICAO DO VALOR',
      'Agua 900.00 MZN',
      'IVA 100.00 MZN',
      'Saneamento -',
      'Disponibilidade -',
      'Divida -',
      FOOTER,
    ]);
  });

  // An empty code changes the code row and the badge colours, but the badge still reads
  // PROCESSADO.
  test.each([
    ['with a code', '1234', '1234', '#2E8B3C', '#E3F4E8'],
    ['without a code', '', 'Nao disponivel', '#B54708', '#FFF1E8'],
  ])('%s: the code row and the badge colours', async (_, codigoRecarga, shown, ink, fill) => {
    const bytes = await withoutLogo.gerarPdf(recarga({ codigoRecarga }));
    const pages = readPdfPages(bytes);
    expect(findLine(pages, 'Codigo da recarga').text).toBe(`Codigo da recarga ${shown}`);
    const badge = findLine(pages, 'PROCESSADO');
    // Six points left of the first letter, at mid height, the sample hits the badge's fill rather
    // than a glyph.
    const background = pixelAt(bytes, 1, badge.xMin - 6, (badge.yMin + badge.yMax) / 2);
    expect(background).toEqual(hexToRgb(fill));
    expect(sameColor(inkColor(bytes, 1, badge, background), hexToRgb(ink), 12)).toBe(true);
  });

  // Null rows mean that the whole section is missing. A debt of 0 counts as present: it opens the
  // section and prints 0.00, so a truthiness check on the amounts would break the last case.
  test.each<[string, Partial<RecargaHistoricoItemFields>, string[] | null]>([
    ['no component', {}, null],
    ['only IVA', { valorIva: 12.5 }, ['Agua -', 'IVA 12.50 MZN', 'Saneamento -', 'Disponibilidade -', 'Divida -']],
    ['only a zero debt', { valorDivida: 0 }, ['Agua -', 'IVA -', 'Saneamento -', 'Disponibilidade -', 'Divida 0.00 MZN']],
  ])('breakdown with %s', async (_, components, rows) => {
    const lines = readPdfLines(await withoutLogo.gerarPdf(recarga(components)));
    const title = lines.indexOf('COMPOSICAO DO VALOR');
    if (rows === null) {
      expect(title).toBe(-1);
    } else {
      expect(lines.slice(title + 1, title + 6)).toEqual(rows);
    }
  });

  test('absent values print "-"', async () => {
    // Built directly because the recarga helper would fill in the omitted fields; empty strings
    // and omitted values must both print "-".
    const pages = readPdfPages(
      await withoutLogo.gerarPdf(new RecargaHistoricoItem({ nomeCliente: '', contador: '', codigoRecarga: 'X' })),
    );
    const lines = pages[0].lines.map((line) => line.text);
    // The amount, date and volume stand side by side, so three absent values read back as one
    // line.
    expect(lines).toContain('- - -');
    expect(lines).toEqual(
      expect.arrayContaining(['Nome -', 'Contador -', 'Referencia de pagamento -', 'Categoria -', 'Escalao -']),
    );
    expect(findLine(pages, 'Vadiru').xMin).toBeCloseTo(42, 0);
  });

  test('content longer than a page flows onto further pages, each with the footer at its bottom', async () => {
    // Numbered words make a lost, repeated or reordered piece visible when the text is cut between
    // pages.
    const longReference = Array.from({ length: 700 }, (_, i) => `ref${i}`).join(' ');
    // The IVA amount switches the breakdown on, giving the last page content that must follow the
    // long reference.
    const pages = readPdfPages(await withoutLogo.gerarPdf(recarga({ referenciaPagamento: longReference, valorIva: 1 })));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      const footer = page.lines[page.lines.length - 1];
      expect(footer.text).toBe(FOOTER);
      // The margin of 42 points leaves 4 points of slack below the footer text.
      expect(page.height - footer.yMax).toBeLessThan(46);
      // Nothing of the content reaches into the footer: the rule sits 10 points above its text.
      const content = page.lines.slice(0, -1);
      expect(Math.max(...content.map((line) => line.yMax))).toBeLessThan(footer.yMin - 10);
    }
    // Joining the lines first undoes wrapping and page breaks; the lowercase prefix keeps the
    // label "Referencia" out.
    const words = pages
      .flatMap((page) => page.lines.map((line) => line.text))
      .join(' ')
      .split(' ')
      .filter((word) => word.startsWith('ref'));
    expect(words).toEqual(longReference.split(' '));
    const last = pages[pages.length - 1].lines.map((line) => line.text);
    expect(last).toEqual(expect.arrayContaining(['Escalao 2', 'COMPOSICAO DO VALOR', 'Divida -']));
  });
});
