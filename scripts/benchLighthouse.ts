/**
 * Lighthouse 12 (mobile preset: a mid-range phone, CPU ×4 and a slow 4G link, simulated) on the home
 * and search screens of the web build in dist/, served by the development back end: Performance
 * score and Total Blocking Time, median of three runs each. Lighthouse is a development tool
 * fetched by npx on first use (`npx lighthouse@12`); Chromium comes from PATH or CHROMIUM_PATH.
 * Run with `npm run web:build && npx tsx scripts/benchLighthouse.ts`; `--web <folder>` measures another
 * build, `--screens /inicio,/pre-pago` some of the screens, `--runs N` another number of runs, and
 * `--reports <folder>` keeps every run's report (its trace-based audits name the largest paint's
 * element and the long tasks).
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/buildServer';
import { loadOrCreateCertificate } from '../server/certificate';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 3);
const SCREENS = option('--screens')?.split(',') ?? ['/inicio', '/pos-pago', '/pre-pago'];
const WEB_DIR = resolve(option('--web') ?? resolve(__dirname, '..', 'dist'));
const REPORTS_DIR = option('--reports');

interface LighthouseReport {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; displayValue?: string }>;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error(INSTALL_HINT);
  const dataDir = mkdtempSync(join(tmpdir(), 'vadiru-lighthouse-'));
  const server = await buildServer({ dataDir, tls: await loadOrCreateCertificate(dataDir), webDir: WEB_DIR, slowMs: 0 });
  const origin = (await server.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  try {
    console.log(`Lighthouse 12, mobile preset, median of ${RUNS} runs; ${WEB_DIR} at ${origin}`);
    for (const screen of SCREENS) {
      const scores: number[] = [];
      const blocking: number[] = [];
      const largest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const output = join(dataDir, 'report.json');
        // Not the synchronous form: the server that answers Lighthouse's page runs in this process.
        await promisify(execFile)(
          'npx',
          ['-y', 'lighthouse@12', origin + screen, '--only-categories=performance', '--max-wait-for-load=90000', '--output=json', `--output-path=${output}`, '--quiet',
            '--chrome-flags=--headless=new --no-sandbox --disable-gpu --ignore-certificate-errors'],
          // Without this runner's loader options, which the Node that npx starts would inherit.
          { env: { ...process.env, NODE_OPTIONS: '', CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
        );
        if (REPORTS_DIR) {
          mkdirSync(REPORTS_DIR, { recursive: true });
          copyFileSync(output, join(REPORTS_DIR, `${screen.slice(1).replace(/\//g, '-') || 'start'}-${run + 1}.json`));
        }
        const report = JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport;
        scores.push(Math.round(report.categories.performance.score * 100));
        blocking.push(report.audits['total-blocking-time'].numericValue ?? NaN);
        largest.push(report.audits['largest-contentful-paint'].numericValue ?? NaN);
      }
      console.log(
        `  ${screen.padEnd(10)} Performance ${median(scores)} (${scores.join(', ')}), Total Blocking Time ${Math.round(median(blocking))} ms, largest paint ${(median(largest) / 1000).toFixed(2)} s`,
      );
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
