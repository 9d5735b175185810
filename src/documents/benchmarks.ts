/**
 * Build times and sizes of the three documents, for the benchmark script: each document is
 * built five times to warm up, then `runs` times; the median time is reported. The very first build of
 * the process is reported apart: it prepares the logo that every later build reuses.
 */
import { FacturaEntidadeReferenciaModel, FacturaModel } from '../models/facturaModel';
import { RecargaHistoricoItem } from '../models/recargaModels';
import { ReciboModel } from '../models/reciboModel';
import { LogoBytesLoader, loadDocumentLogoBytes, loadDocumentLogoFile } from './documentLogo';
import { FacturaPdfService } from './facturaPdfService';
import { RecargaPdfService } from './recargaPdfService';
import { ReciboPdfService } from './reciboPdfService';

export interface DocumentBenchmark {
  document:
    | 'factura'
    | 'factura, logotipo preparado a cada vez'
    | 'factura com 8 referencias'
    | 'factura sem referencias'
    | 'factura sem logotipo'
    | 'recibo'
    | 'recarga';
  /** Median build time in milliseconds. */
  medianMs: number;
  /** Size of the PDF file in bytes. */
  bytes: number;
}

const factura = new FacturaModel({
  id: 1,
  numeroFactura: 'FT-2024/0012',
  descricao: 'Consumo de agua de Março',
  valorTotal: 1250.5,
  valorPago: 1000,
  divida: 250.5,
  estado: 'pendente',
  dataEmissao: new Date(2024, 2, 5),
  dataVencimento: new Date(2024, 3, 9),
  entidadesReferencia: [
    new FacturaEntidadeReferenciaModel({ banco: 'BCI', entidade: '11223', referencia: '900100200', valor: 250.5, estado: 'activa' }),
  ],
});

const recibo = new ReciboModel({
  numeroRecibo: 'R-001',
  numeroCliente: '500100',
  data: new Date(2024, 0, 31),
  documentoCompensacao: 'DC-1',
  valor: 1000,
  nomeCliente: 'Maria José',
});

const recarga = new RecargaHistoricoItem({
  id: 7,
  nomeCliente: 'Ana Maria',
  contador: '07001234',
  codigoRecarga: '1234-5678-9012',
  valor: 1000,
  dataRecarga: new Date(2024, 4, 2),
  categoria: 'Domestico',
  escalao: '2',
  referenciaPagamento: 'MP123',
  volumeAgua: 3.5,
  valorAgua: 900,
  valorIva: 100,
});

const facturaSemReferencias = new FacturaModel({ ...factura, entidadesReferencia: [] });

const facturaComOitoReferencias = new FacturaModel({
  ...factura,
  entidadesReferencia: Array.from(
    { length: 8 },
    (_, i) =>
      new FacturaEntidadeReferenciaModel({ banco: 'Millennium BIM', entidade: String(11223 + i), referencia: `900 100 200 ${i}`, valor: 250.5, estado: 'activa' }),
  ),
});

export interface DocumentBenchmarks {
  /** The first build of the process, which prepares the logo, in milliseconds. */
  firstBuildMs: number;
  runs: number;
  documents: DocumentBenchmark[];
}

/** Builds before the timed ones, so that the first document timed does not pay for compiling the code. */
const WARM_UP_BUILDS = 5;

async function measure(document: DocumentBenchmark['document'], build: () => Promise<Uint8Array>, runs: number) {
  const bytes = (await build()).length;
  for (let run = 1; run < WARM_UP_BUILDS; run += 1) await build();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await build();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { document, medianMs: times[Math.floor(times.length / 2)], bytes };
}

/**
 * The logo's bytes in two versions taken in turn (the second with one byte after the image's
 * end, which readers ignore): each build finds the other version prepared and prepares its own, as
 * every build did before the logo was reused.
 */
function alternatingLogo(load: () => Promise<Uint8Array | null>): LogoBytesLoader {
  let turn = 0;
  return async () => {
    const bytes = await load();
    turn = 1 - turn;
    if (!bytes || turn === 0) return bytes;
    const other = new Uint8Array(bytes.length + 1);
    other.set(bytes);
    return other;
  };
}

/** Times the invoice (with 1, 8 and no references, without the logo and without its reuse), the receipt and the voucher. */
export async function benchDocuments(runs = 10, loadLogo: LogoBytesLoader = loadDocumentLogoBytes): Promise<DocumentBenchmarks> {
  const facturas = new FacturaPdfService(loadLogo);
  const semLogotipo = new FacturaPdfService(async () => null);
  const logotipoACadaVez = new FacturaPdfService(alternatingLogo(loadDocumentLogoFile));
  const recibos = new ReciboPdfService(loadLogo);
  const recargas = new RecargaPdfService(loadLogo);
  const start = performance.now();
  await facturas.gerarPdf(factura, 'João Conceição', '100200');
  const firstBuildMs = performance.now() - start;
  return {
    firstBuildMs,
    runs,
    documents: [
      await measure('factura', () => facturas.gerarPdf(factura, 'João Conceição', '100200'), runs),
      await measure('factura, logotipo preparado a cada vez', () => logotipoACadaVez.gerarPdf(factura, 'João Conceição', '100200'), runs),
      await measure('factura com 8 referencias', () => facturas.gerarPdf(facturaComOitoReferencias, 'João Conceição', '100200'), runs),
      await measure('factura sem referencias', () => facturas.gerarPdf(facturaSemReferencias, 'João Conceição', '100200'), runs),
      await measure('factura sem logotipo', () => semLogotipo.gerarPdf(factura, 'João Conceição', '100200'), runs),
      await measure('recibo', () => recibos.gerarPdf('Maria José', recibo), runs),
      await measure('recarga', () => recargas.gerarPdf(recarga), runs),
    ],
  };
}

/** The lines the benchmark script prints. */
export function formatDocumentBenchmarks({ firstBuildMs, runs, documents }: DocumentBenchmarks): string {
  const lines = [
    `Documents (medians of ${runs} builds; the logo is prepared once per process and reused)`,
    `  ${'first build of the process'.padEnd(40)} ${`${firstBuildMs.toFixed(2)} ms`.padStart(10)}`,
  ];
  for (const result of documents) {
    lines.push(`  ${result.document.padEnd(40)} ${`${result.medianMs.toFixed(2)} ms`.padStart(10)}  ${(result.bytes / 1024).toFixed(1)} KiB`);
  }
  return lines.join('\n');
}
