/**
 * Browser benchmark of the invoice list: time from the invoices answer reaching the page to the
 * first card painted, with 20 and with 2,000 invoices. The list is virtualised, so the long list
 * must cost about as much as the short one. Needs the web build in dist/ and Chromium.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/buildServer';
import { loadOrCreateCertificate } from '../server/certificate';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const RUNS = 5;

function answer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    ftid: i + 1,
    fno: `FT-BENCH-${String(i).padStart(5, '0')}`,
    descricao: 'Factura de agua - consumo',
    valor: 900 + (i % 500),
    divida: i % 2 === 0 ? 0 : 450,
    estado: i % 2 === 0 ? 'paga' : 'pendente',
    data: '2026-11-01',
    pdata: '2026-12-01',
  }));
  return JSON.stringify({ status: 1, message: 'ok', data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One visit: home → post-paid → the invoices of a seeded customer, answered with `count` invoices. */
async function firstCardMs(page: Page, origin: string, count: number): Promise<number> {
  const body = answer(count);
  await page.route('**/vadiru/api/facturas?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.clock.install();
  await page.goto(origin);
  await page.getByTestId('stage-1').waitFor();
  await page.clock.fastForward(5200);
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();
  await page.getByLabel('N° do Cliente').fill('100200');
  // The page notes when the answer arrives and when the first card's number is painted.
  // (A string, so that the script runner's helpers do not leak into the page.)
  await page.evaluate(`(() => {
    const fetchOriginal = window.fetch;
    window.fetch = async (...args) => {
      const response = await fetchOriginal(...args);
      if (String(args[0]).includes('/facturas?')) window.benchArrived = performance.now();
      return response;
    };
    const watch = () => {
      if (window.benchArrived !== undefined && document.body.innerText.includes('FT-BENCH-00000')) window.benchPainted = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.getByRole('button', { name: 'Facturas' }).click();
  // A function, not a string: the page's Content-Security-Policy forbids evaluating strings in it.
  await page.waitForFunction(() => (window as { benchPainted?: number }).benchPainted !== undefined, null, { timeout: 30_000 });
  const elapsed = (await page.evaluate('window.benchPainted - window.benchArrived')) as number;
  await page.unrouteAll();
  return elapsed;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const dataDir = mkdtempSync(join(tmpdir(), 'vadiru-bench-'));
  const app = await buildServer({ dataDir, tls: await loadOrCreateCertificate(dataDir), slowMs: 0 });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({ executablePath });
  try {
    const results: Record<number, number[]> = { 20: [], 2000: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const count of [20, 2000]) {
        const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 860 } });
        results[count].push(await firstCardMs(await context.newPage(), origin, count));
        await context.close();
      }
    }
    const short = median(results[20]);
    const long = median(results[2000]);
    console.log('Invoice list in the browser: answer to first painted card (median of 5)');
    console.log(`  20 invoices    ${short.toFixed(1)} ms`);
    console.log(`  2,000 invoices ${long.toFixed(1)} ms  (${(long / short).toFixed(2)}x)`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
