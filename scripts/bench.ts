/**
 * Benchmarks of the work that must stay fast on a cheap phone: building the PDF documents and
 * filtering long lists on every draw or keystroke, and the size of the web build's JavaScript.
 * Run with `npm run bench` (after `npm run web:build` for the bundle size).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { benchFacturasDecoding, formatDecodingBenchmark } from '../src/api/benchmarks';
import { benchDocuments, formatDocumentBenchmarks } from '../src/documents/benchmarks';
import { formatBenchmark, runFacturasListBenchmark } from '../src/pages/facturas/benchmark';
import { benchmarkConsumoFigures } from '../src/pages/leituras/benchmark';
import { benchmarkHistoricoSortFilter } from '../src/pages/recargas/benchmark';
import { benchmarkReciboSearch } from '../src/pages/recibos/benchmark';

const FRAME_MS = 16;

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function frameVerdict(p95: number): string {
  return p95 < FRAME_MS / 4 ? 'well under one frame' : p95 < FRAME_MS ? 'under one frame' : 'OVER ONE FRAME';
}

/**
 * A minor collection (a scavenge of the young generation) on demand: the reading benchmark runs one
 * before each timed task, so that no task pays for the garbage the one before it left.
 */
function minorCollection(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (options: { type: 'minor' }) => void;
  return () => gc({ type: 'minor' });
}

function bundleSizes(): { file: string; raw: number; gzip: number }[] {
  const dir = join('dist', '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(dir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
}

async function main() {
  // A short list is timed over more runs: its times are a few milliseconds.
  const settle = minorCollection();
  for (const [count, runs] of [[1_000, 31], [10_000, 15]]) console.log(formatDecodingBenchmark(benchFacturasDecoding(count, runs, settle)));
  console.log(formatDocumentBenchmarks(await benchDocuments()));

  console.log('Invoice list: date filter and payment bar figures');
  console.log(formatBenchmark(runFacturasListBenchmark()).replace(/^/gm, '  '));

  const historico = benchmarkHistoricoSortFilter();
  console.log(`Recharge history: sort + date filter of ${historico.size} recharges (${historico.runs} runs)`);
  console.log(`  median ${ms(historico.medianMs)}, p95 ${ms(historico.p95Ms)}, max ${ms(historico.maxMs)}: ${frameVerdict(historico.p95Ms)}`);

  const recibos = benchmarkReciboSearch();
  console.log(`Receipts: search filter over ${recibos.size} receipts (${recibos.keystrokes} keystrokes)`);
  console.log(`  median ${ms(recibos.medianMs)}, p95 ${ms(recibos.p95Ms)}, max ${ms(recibos.maxMs)}: ${frameVerdict(recibos.p95Ms)}`);

  const consumo = benchmarkConsumoFigures();
  console.log(`Readings: consumption chart figures of ${consumo.size} readings, ${consumo.periodos} periods shown (${consumo.runs} runs)`);
  console.log(`  median ${ms(consumo.medianMs)}, p95 ${ms(consumo.p95Ms)}, max ${ms(consumo.maxMs)}: ${frameVerdict(consumo.p95Ms)}`);

  const bundles = bundleSizes();
  if (bundles.length === 0) console.log('Web build: none in dist/ (run `npm run web:build` first)');
  for (const bundle of bundles) {
    console.log(`Web build JavaScript ${bundle.file}: ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzip`);
  }
}

void main();
