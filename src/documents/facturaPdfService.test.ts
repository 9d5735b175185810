/*
 * Builds invoice PDFs in memory and reads them back as text lines, positions and pixels, so the
 * checks fall on what a reader of the document sees. One service with a small solid logo and one
 * without serve most cases, and the factory below supplies a complete invoice of which each test
 * overrides only the fields it is about. The later cases cover the logo's loading paths,
 * characters the fonts lack and the limit of a single page.
 */
import { customerMessage } from '../appException';
import { FacturaEntidadeReferenciaModel, FacturaFields, FacturaModel } from '../models/facturaModel';
import { FacturaPdfService } from './facturaPdfService';
import { loadDocumentLogoFile } from './documentLogo';
import { LayoutOverflowError } from './pageLayout';
import {
  countImages,
  findLine,
  hexToRgb,
  inkColor,
  pixelAt,
  readPdfLines,
  renderRegion,
  readPdfPages,
  sameColor,
  solidPng,
} from './testing/pdfReadBack';

const withLogo = new FacturaPdfService(async () => solidPng(8, 8, [20, 40, 90]));
const withoutLogo = new FacturaPdfService(async () => null);

const referencia = { banco: 'BCI', entidade: '11223', referencia: '900 100 200', valor: 250.5, estado: 'activa' };
/**
 * An override that is present but undefined still wins in the spread, which is how a test removes
 * the amount: { valor: undefined } gives a reference without one.
 */
const referencias = (...items: Partial<typeof referencia>[]) =>
  items.map((item) => new FacturaEntidadeReferenciaModel({ ...referencia, ...item }));

function factura(overrides: Partial<FacturaFields> = {}): FacturaModel {
  return new FacturaModel({
    id: 17,
    numeroFactura: 'FT-2024/17',
    descricao: 'Consumo de Março',
    valorTotal: 1250.5,
    valorPago: 1000,
    divida: 250.5,
    estado: 'pendente',
    dataEmissao: new Date(2024, 2, 5, 10, 30),
    dataVencimento: new Date(2024, 3, 9),
    entidadesReferencia: referencias(referencia),
    ...overrides,
  });
}

describe('FacturaPdfService.gerarPdf', () => {
  // The whole list is compared, so an extra, missing or reordered line fails too. Items side by
  // side read back as one line: the three summary labels form one line and their values the next.
  test('prints the header, title, summary and the detail sections', async () => {
    const lines = readPdfLines(await withLogo.gerarPdf(factura(), 'João Conceição', '100200'));
    expect(lines).toEqual([
      'Vadiru',
      'PENDENTE',
      'Factura de servico de agua',
      'Factura FT-2024/17',
      'Consumo de Março',
      'Valor total Divida Valor pago',
      'MT 1250,50 MT 250,50 MT 1000,00',
      'DADOS DO CLIENTE',
      'Nome João Conceição',
      'Numero de cliente 100200',
      'DETALHES DA FACTURA',
      'Data de emissao 05/03/2024',
      'Data de vencimento 09/04/2024',
      'Valor MT 1250,50',
      'Estado pendente',
      'REFERENCIAS DE PAGAMENTO',
      'Banco Entidade Referencia Valor da referencia Estado',
      'BCI 11223 900 100 200 MT 250,50 activa',
      'Este documento foi gerado pela aplicação Vadiru.',
    ]);
  });

  test.each([
    ['paga', 'PAGA', '#2E8B3C', '#E3F4E8'],
    ['Paga', 'PAGA', '#2E8B3C', '#E3F4E8'],
    ['vencida', 'VENCIDA', '#B54708', '#EAF1FF'],
    ['pendente', 'PENDENTE', '#B54708', '#EAF1FF'],
  ])('estado %s gives the badge %s in %s on %s', async (estado, badge, ink, fill) => {
    const bytes = await withoutLogo.gerarPdf(factura({ estado }), 'Ana', '1');
    const pages = readPdfPages(bytes);
    const word = findLine(pages, badge);
    expect(word.text).toBe(badge);
    // Six points left of the word lies inside the badge's 12-point side padding, and half the
    // word's height keeps clear of the rounded corners, so this pixel is plain background.
    const background = pixelAt(bytes, 1, word.xMin - 6, (word.yMin + word.yMax) / 2);
    expect(background).toEqual(hexToRgb(fill));
    expect(sameColor(inkColor(bytes, 1, word, background), hexToRgb(ink), 12)).toBe(true);
    // Only the badge is put in capitals; the detail row prints the status as it was given, so
    // "Paga" stays "Paga" there while still getting the paid colours.
    expect(findLine(pages, 'Estado ').text).toBe(`Estado ${estado}`);
  });

  // The name is two spaces, not an empty string: detail rows trim before testing for emptiness.
  // The missing amount becomes an empty cell, which the table prints as "-" with no "MT " before
  // it.
  test('prints "-" for missing dates, an empty name, an empty bank and an absent reference amount', async () => {
    const bytes = await withoutLogo.gerarPdf(
      factura({
        dataEmissao: undefined,
        dataVencimento: undefined,
        entidadesReferencia: referencias({ banco: '', valor: undefined }),
      }),
      '  ',
      '100200',
    );
    expect(readPdfLines(bytes)).toEqual(
      expect.arrayContaining(['Nome -', 'Data de emissao -', 'Data de vencimento -', '- 11223 900 100 200 - activa']),
    );
  });

  test('without references has no references section and keeps the footer at the bottom of the one page', async () => {
    const pages = readPdfPages(await withoutLogo.gerarPdf(factura({ entidadesReferencia: [] }), 'Ana', '1'));
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(page.lines.some((line) => line.text.includes('REFERENCIAS'))).toBe(false);
    const footer = page.lines[page.lines.length - 1];
    expect(footer.text).toBe('Este documento foi gerado pela aplicação Vadiru.');
    // With little content on the page, the footer gets this low only because the spacer before it
    // takes up all the height left over.
    expect(page.height - footer.yMax).toBeGreaterThan(40);
    expect(page.height - footer.yMax).toBeLessThan(46);
    expect(Math.abs((footer.xMin + footer.xMax) / 2 - page.width / 2)).toBeLessThan(1);
  });

  // The left edge is the 42-point margin, then the 42-point logo and the 12-point gap: 96 with a
  // logo, 42 without. No space is held for a logo that is absent.
  test.each([
    ['with the logo', withLogo, 1, 42 + 42 + 12],
    ['without the logo', withoutLogo, 0, 42],
  ])('%s the product name starts where it should', async (_, service, images, left) => {
    const bytes = await service.gerarPdf(factura(), 'Ana', '1');
    expect(countImages(bytes)).toBe(images);
    expect(findLine(readPdfPages(bytes), 'Vadiru').xMin).toBeCloseTo(left, 0);
  });

  test('each document carries its own copy of the logo; a logo of other bytes replaces it', async () => {
    const red: [number, number, number] = [200, 30, 30];
    const blue: [number, number, number] = [30, 30, 200];
    // The builds run together and share the module's single cached logo, which blue replaces and
    // the last red replaces again. Each build awaits the promise it was handed, so a later
    // replacement must not change its image.
    const builds = [red, red, blue, red].map((color) =>
      new FacturaPdfService(async () => solidPng(8, 8, color)).gerarPdf(factura(), 'Ana', '1'),
    );
    const documents = await Promise.all(builds);
    documents.forEach((bytes, index) => {
      // The sampled point is the centre of the logo: 42 for the margin plus 21, half its size, on
      // both axes.
      expect(countImages(bytes)).toBe(1);
      // The logo's box: 42 by 42 at the top-left margin.
      expect(pixelAt(bytes, 1, 63, 63)).toEqual([red, red, blue, red][index]);
    });
  });

  test("the app's logo, written into the bundle ready for the PDF, draws as its PNG file does", async () => {
    // The first build copies the compressed planes from the bundle straight into the PDF; the
    // second decodes the image file and copies the finished objects. Both routes must draw the
    // same pixels.
    const [prepared, fromFile] = await Promise.all([
      new FacturaPdfService().gerarPdf(factura(), 'Ana', '1'),
      new FacturaPdfService(loadDocumentLogoFile).gerarPdf(factura(), 'Ana', '1'),
    ]);
    expect(countImages(prepared)).toBe(1);
    // The logo's box: 42 by 42 at the top-left margin, where the page shows through its corners.
    const logo = { x: 42, y: 42, width: 42, height: 42 };
    const pixels = renderRegion(prepared, 1, logo, 2);
    expect(pixels).toEqual(renderRegion(fromFile, 1, logo, 2));
    // The first pixel is a corner of the logo's box. White there shows that the alpha plane is
    // applied.
    expect(pixels[0]).toEqual([255, 255, 255]);
    // Two blank regions would also be equal, so more than half of the pixels must carry some
    // colour.
    expect(pixels.filter((pixel) => !sameColor(pixel, [255, 255, 255])).length).toBeGreaterThan(pixels.length / 2);
  });

  test('an unreadable logo is left out', async () => {
    // The bytes begin with the full PNG signature, so they pass the format check and fail only in
    // the decoder; that error is caught while the logo is prepared. The rejected load further down
    // is caught earlier, in embedLogo.
    const broken = new FacturaPdfService(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]));
    const bytes = await broken.gerarPdf(factura(), 'Ana', '1');
    expect(countImages(bytes)).toBe(0);
    const failing = new FacturaPdfService(() => Promise.reject(new Error('no asset')));
    expect(readPdfLines(await failing.gerarPdf(factura(), 'Ana', '1'))[0]).toBe('Vadiru');
  });

  test('characters the standard fonts cannot draw are replaced instead of failing the build', async () => {
    const bytes = await withoutLogo.gerarPdf(factura({ descricao: 'Água ł 水 😀\ttaxa' }), 'Zoë Őrs', '1');
    const lines = readPdfLines(bytes);
    // Each character that cannot be drawn gives one "?", the emoji too although it is two UTF-16
    // units, and the tab becomes a space. In the name, "Ő" falls back to its base letter "O",
    // while "ë" is kept.
    expect(lines).toContain('Água ? ? ? taxa');
    expect(lines).toContain('Nome Zoë Ors');
  });

  // Eight is the number of references the service promises to fit on a page. The longer bank name
  // on every other row also checks that its column holds it without wrapping, since a wrapped cell
  // would add a line.
  test.each([3, 8])('%i references fit the one page, each on its own line', async (count) => {
    const many = referencias(
      ...Array.from({ length: count }, (_, i) => ({
        banco: i % 2 === 0 ? 'Absa Bank Moçambique' : 'BCI',
        entidade: String(11223 + i),
        referencia: `900 100 200 ${String(i).padStart(3, '0')}`,
        valor: i === 1 ? undefined : 1250.5,
      })),
    );
    const pages = readPdfPages(await withLogo.gerarPdf(factura({ entidadesReferencia: many }), 'João Conceição', '100200'));
    expect(pages).toHaveLength(1);
    const lines = pages[0].lines.map((line) => line.text);
    // The slice starts after the column labels and drops the last line, the footer, so the
    // comparison also shows that nothing stands between the table and the footer.
    const table = lines.slice(lines.indexOf('Banco Entidade Referencia Valor da referencia Estado') + 1, -1);
    expect(table).toEqual(
      many.map((r, i) => `${r.banco} ${r.entidade} ${r.referencia} ${i === 1 ? '-' : 'MT 1250,50'} activa`),
    );
    expect(lines[lines.length - 1]).toBe('Este documento foi gerado pela aplicação Vadiru.');
  });

  test('more references than one page holds fail the build with a customer message, not cut off', async () => {
    const many = referencias(...Array.from({ length: 30 }, (_, i) => ({ referencia: `R${i}` })));
    // Catching turns the rejection into a value to inspect. If the build succeeded, the value
    // would be the PDF's bytes and the class check below would fail.
    const failure = await withoutLogo.gerarPdf(factura({ entidadesReferencia: many }), 'Ana', '1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LayoutOverflowError);
    expect(customerMessage(failure)).toBe('O conteudo do documento nao cabe numa pagina.');
  });
});
