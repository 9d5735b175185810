/**
 * Build times and sizes of the three documents, for the benchmark script: each document is
 * built once to warm up, then `runs` times; the median time is reported.
 */
import { FacturaEntidadeReferenciaModel, FacturaModel } from '../models/facturaModel';
import { RecargaHistoricoItem } from '../models/recargaModels';
import { ReciboModel } from '../models/reciboModel';
import { LogoBytesLoader, loadDocumentLogoBytes } from './documentLogo';
import { FacturaPdfService } from './facturaPdfService';
import { RecargaPdfService } from './recargaPdfService';
import { ReciboPdfService } from './reciboPdfService';

export interface DocumentBenchmark {
  document: 'factura' | 'factura sem referencias' | 'recibo' | 'recarga';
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

async function measure(document: DocumentBenchmark['document'], build: () => Promise<Uint8Array>, runs: number) {
  const bytes = (await build()).length;
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await build();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { document, medianMs: times[Math.floor(times.length / 2)], bytes };
}

/** Times one invoice, one receipt and one voucher with the app's logo (or `loadLogo`). */
export async function benchDocuments(
  runs = 10,
  loadLogo: LogoBytesLoader = loadDocumentLogoBytes,
): Promise<DocumentBenchmark[]> {
  const facturas = new FacturaPdfService(loadLogo);
  const recibos = new ReciboPdfService(loadLogo);
  const recargas = new RecargaPdfService(loadLogo);
  return [
    await measure('factura', () => facturas.gerarPdf(factura, 'João Conceição', '100200'), runs),
    await measure('factura sem referencias', () => facturas.gerarPdf(facturaSemReferencias, 'João Conceição', '100200'), runs),
    await measure('recibo', () => recibos.gerarPdf('Maria José', recibo), runs),
    await measure('recarga', () => recargas.gerarPdf(recarga), runs),
  ];
}
