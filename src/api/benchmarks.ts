/** Timing of reading a long invoice list: the app's reader and records against bare `JSON.parse`. */
import { parseJson, parseJsonExact, isJsonArray, isJsonObject, type JsonValue } from './jsonReader';
import { FacturaModel } from '../models/facturaModel';

export interface DecodingBenchmark {
  invoices: number;
  bytes: number;
  /** Medians in milliseconds. */
  jsonParseMs: number;
  readAndBuildMs: number;
  exactReadAndBuildMs: number;
}

/** An invoice list as the back end writes it: whole amounts as integers, cents as decimals. */
export function syntheticFacturasAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    ftid: 100000 + i,
    fno: `FT-${300100200 + (i % 97)}-${String(i).padStart(5, '0')}`,
    descricao: i % 3 === 0 ? 'Factura de agua e saneamento' : 'Factura de agua - consumo',
    valor: i % 4 === 0 ? 1250.5 + i : 900 + (i % 500),
    divida: i % 2 === 0 ? 0 : 450 + (i % 300),
    estado: ['paga', 'pendente', 'vencida'][i % 3],
    data: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    pdata: `2027-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    entidades_referencia:
      i % 2 === 0
        ? [{ banco: 'BCI', entidade: '11223', referencia: String(100200000 + i), valor: 900 + (i % 500), estado: 'pendente' }]
        : [],
  }));
  return JSON.stringify({ status: 1, message: 'Facturas carregadas com sucesso.', data });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(runs: number, work: () => unknown): number {
  for (let i = 0; i < 2; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function buildFacturas(decoded: JsonValue): FacturaModel[] {
  const data = isJsonObject(decoded) ? decoded['data'] : undefined;
  if (!isJsonArray(data)) throw new Error('no list');
  return data.filter(isJsonObject).map((element) => FacturaModel.fromJson(element));
}

export function benchFacturasDecoding(count = 10_000, runs = 9): DecodingBenchmark {
  const text = syntheticFacturasAnswer(count);
  return {
    invoices: count,
    bytes: Buffer.byteLength(text),
    jsonParseMs: timed(runs, () => JSON.parse(text)),
    readAndBuildMs: timed(runs, () => buildFacturas(parseJson(text))),
    exactReadAndBuildMs: timed(runs, () => buildFacturas(parseJsonExact(text))),
  };
}
