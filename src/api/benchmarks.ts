/**
 * Timing of reading a long invoice list, as ratios to bare `JSON.parse` of the same text: the
 * app's reader alone, the reader and the records, and the exact reader for comparison. Three
 * lists: as the back end writes it (whole amounts as integers), every amount a decimal ("350.0"),
 * and the plain list with "2.0" inside one description.
 */
import { isJsonArray, isJsonObject, JsonNumber, parseJson, parseJsonExact, writeJson, type JsonValue, type JsonWritable } from '../models/jsonReader';
import { FacturaModel } from '../models/facturaModel';

export type FacturasListKind = 'plain' | 'decimal amounts' | '"2.0" in a string';

export interface DecodingBenchmark {
  list: FacturasListKind;
  invoices: number;
  bytes: number;
  /** Median of `JSON.parse` alone, in milliseconds. */
  jsonParseMs: number;
  /** Medians, over the runs, of each run's time divided by the `JSON.parse` time of the same run. */
  readerRatio: number;
  readAndBuildRatio: number;
  exactReaderRatio: number;
}

/**
 * An invoice list of `count` invoices. "plain": whole amounts as integers, cents as decimals;
 * "decimal amounts": every amount with a fraction (350.0); '"2.0" in a string': the plain list with
 * one description that mentions a version number.
 */
export function syntheticFacturasAnswer(count: number, kind: FacturasListKind = 'plain'): string {
  const integer = (value: number): JsonWritable => (kind === 'decimal amounts' ? JsonNumber.integer(value) : value);
  const data = Array.from({ length: count }, (_, i) => ({
    ftid: integer(100000 + i),
    fno: `FT-${300100200 + (i % 97)}-${String(i).padStart(5, '0')}`,
    descricao: kind === '"2.0" in a string' && i === count - 1 ? 'Tarifa 2.0 de agua' : i % 3 === 0 ? 'Factura de agua e saneamento' : 'Factura de agua - consumo',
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
  const answer = { status: integer(1), message: 'Facturas carregadas com sucesso.', data };
  // writeJson writes plain numbers as decimals: the decimal list; JSON.stringify the others.
  return kind === 'decimal amounts' ? writeJson(answer) : JSON.stringify(answer);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Brings the engine's heap to a like state before each timed task, so that each pays for the
 * collections its own allocation causes (a Node script passes a minor collection).
 */
export type Settle = () => void;

function time(work: () => unknown, settle: Settle | undefined): number {
  settle?.();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function buildFacturas(decoded: JsonValue): FacturaModel[] {
  const data = isJsonObject(decoded) ? decoded['data'] : undefined;
  if (!isJsonArray(data)) throw new Error('no list');
  return data.filter(isJsonObject).map((element) => FacturaModel.fromJson(element));
}

/**
 * Each run times `JSON.parse` and then each reader on the same text, one after the other, so that
 * a busy machine slows both sides of a ratio alike; two runs warm up first.
 */
function benchList(kind: FacturasListKind, count: number, runs: number, settle: Settle | undefined): DecodingBenchmark {
  const text = syntheticFacturasAnswer(count, kind);
  const base: number[] = [];
  const reader: number[] = [];
  const readAndBuild: number[] = [];
  const exact: number[] = [];
  for (let run = -2; run < runs; run++) {
    const parseMs = time(() => JSON.parse(text), settle);
    const readerMs = time(() => parseJson(text), settle);
    const buildMs = time(() => buildFacturas(parseJson(text)), settle);
    const exactMs = time(() => parseJsonExact(text), settle);
    if (run < 0) continue;
    base.push(parseMs);
    reader.push(readerMs / parseMs);
    readAndBuild.push(buildMs / parseMs);
    exact.push(exactMs / parseMs);
  }
  return {
    list: kind,
    invoices: count,
    bytes: Buffer.byteLength(text),
    jsonParseMs: median(base),
    readerRatio: median(reader),
    readAndBuildRatio: median(readAndBuild),
    exactReaderRatio: median(exact),
  };
}

export function benchFacturasDecoding(count = 10_000, runs = 9, settle?: Settle): DecodingBenchmark[] {
  return (['plain', 'decimal amounts', '"2.0" in a string'] as const).map((kind) => benchList(kind, count, runs, settle));
}

/** The lines the benchmark script prints; the goal is a reader within 3 times `JSON.parse`. */
export function formatDecodingBenchmark(results: readonly DecodingBenchmark[]): string {
  const ratio = (value: number) => `${value.toFixed(2)}x`.padStart(7);
  const lines = [
    `Invoice list decoding: ${results[0]?.invoices ?? 0} invoices, ratios to JSON.parse of the same text (median of per-run ratios)`,
    `  ${'list'.padEnd(19)} ${'size'.padStart(10)} ${'JSON.parse'.padStart(10)}  reader  reader+records  exact reader`,
  ];
  for (const result of results) {
    lines.push(
      `  ${result.list.padEnd(19)} ${`${(result.bytes / 1024).toFixed(1)} KiB`.padStart(10)} ${`${result.jsonParseMs.toFixed(2)} ms`.padStart(10)} ${ratio(result.readerRatio)} ${ratio(result.readAndBuildRatio).padStart(15)} ${ratio(result.exactReaderRatio).padStart(13)}`,
    );
  }
  return lines.join('\n');
}
