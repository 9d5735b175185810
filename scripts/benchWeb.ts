/**
 * The web app on a cheap phone and a slow link: Chromium with the CPU slowed down four times and a
 * 400 kbit/s link with 400 ms of round trip, against the development back end serving dist/.
 *
 * Prints the bytes of a first visit by kind, the time to the first painted splash frame, the time
 * from navigation start to a usable home screen (due 5 s after that first paint), the time from "Facturas" to the first invoice
 * card, and the bytes of a repeat visit; then the taps, screens and scrolling of
 * benchWebInteractions.ts at CPU ×4 and ×6 against fixed answers. Run with `npm run bench:web`
 * (it builds dist/ first); `tsx scripts/benchWeb.ts --web <folder>` measures another export without
 * building, `--part first-visit` or `--part interactions` one half, `--first-visit-cpu 6` the first
 * visit at another CPU slowdown (4 by default), `--visits N` (3 by default) and `--rates 4,6` the
 * interaction runs, `--profile <folder>` keeps a CPU profile (.cpuprofile, for Chrome's DevTools)
 * of every measured interaction, `--trace <folder>` a Chrome trace (.json, for its Performance
 * panel: scripts, styles, layouts and paints), `--answer-ms N` has the faked back end answer each
 * request after N ms, as over a real link.
 */
import { createHash, createPublicKey } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../server/buildServer';
import { loadOrCreateCertificate } from '../server/certificate';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { seededAnswers } from './benchFixtures';
import { formatInteractions, measureInteractions } from './benchWebInteractions';

const CPU_SLOWDOWN = 4;
const LINK_BYTES_PER_SECOND = (400 * 1000) / 8;
const ROUND_TRIP_MS = 400;
const SPLASH_MS = 5000;
const PATIENCE_MS = 240_000;
const ICON_PATIENCE_MS = 60_000;

const root = resolve(__dirname, '..');

const PAGE_PROBE = join(__dirname, 'benchWebProbe.js');

type Kind = 'JS' | 'fonts' | 'images' | 'document' | 'API' | 'other';

function kindOf(type: string, url: string): Kind {
  if (url.includes('/vadiru/api/')) return 'API';
  switch (type) {
    case 'Script':
      return 'JS';
    case 'Font':
      return 'fonts';
    case 'Image':
      return 'images';
    case 'Document':
      return 'document';
    default:
      return 'other';
  }
}

/** Bytes that came over the network (not from a cache or the service worker), by kind. */
class ByteCounter {
  private readonly requests = new Map<string, { kind: Kind; fromCache: boolean; url: string }>();
  readonly bytes: Record<Kind, number> = { JS: 0, fonts: 0, images: 0, document: 0, API: 0, other: 0 };
  readonly files: string[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.responseReceived', (event) => {
      const { response, type, requestId } = event;
      const fromCache = Boolean(response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache);
      this.requests.set(requestId, { kind: kindOf(type, response.url), fromCache, url: response.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this.requests.get(event.requestId);
      if (!request || request.fromCache) return;
      this.bytes[request.kind] += event.encodedDataLength;
      this.files.push(`${Math.round(event.encodedDataLength / 1024)} KiB ${new URL(request.url).pathname}`);
    });
  }

  total(kinds: readonly Kind[] = ['JS', 'fonts', 'images', 'document', 'other']): number {
    return kinds.reduce((sum, kind) => sum + this.bytes[kind], 0);
  }
}

async function slowPage(context: BrowserContext, cpuSlowdown: number): Promise<{ page: Page; counter: ByteCounter }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: LINK_BYTES_PER_SECOND,
    uploadThroughput: LINK_BYTES_PER_SECOND,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, counter: new ByteCounter(cdp) };
}

async function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks);
}

async function waitForMark(page: Page, name: string, timeout = PATIENCE_MS): Promise<number> {
  await page.waitForFunction((mark) => mark in (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks, name, {
    timeout,
    polling: 200,
  });
  return (await marks(page))[name];
}

/** The home screen with its icons drawn; NaN when the icon font had not arrived a minute after the buttons. */
async function waitForUsableHome(page: Page): Promise<{ shown: number; usable: number }> {
  const shown = await waitForMark(page, 'homeShown');
  const usable = await waitForMark(page, 'homeUsable', ICON_PATIENCE_MS).catch(() => NaN);
  return { shown, usable };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => (Number.isNaN(ms) ? 'never (icon font not loaded)' : `${(ms / 1000).toFixed(2)} s`);

/** First and repeat visit on the slow phone and link, with the development back end answering. */
async function measureFirstVisit(browser: Browser, origin: string, webDir: string, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, serviceWorkers: process.env.BENCH_NO_SW ? 'block' : 'allow' });
  await context.addInitScript({ path: PAGE_PROBE });

  console.log(`Web app on a slow phone: CPU ×${cpuSlowdown}, ${(LINK_BYTES_PER_SECOND * 8) / 1000} kbit/s, ${ROUND_TRIP_MS} ms RTT; ${webDir}`);
  const first = await slowPage(context, cpuSlowdown);
  await first.page.goto(origin + '/', { waitUntil: 'commit', timeout: PATIENCE_MS });
  const splashFrame = await waitForMark(first.page, 'splashFrame');
  const home = await waitForUsableHome(first.page);
  const appStarted = (await marks(first.page)).appStarted;
  const firstVisitBytes = { ...first.counter.bytes };

  await first.page.getByRole('button', { name: 'Pos-pago' }).click();
  await first.page.getByRole('button', { name: 'A que SAAS pertence?' }).click({ timeout: PATIENCE_MS });
  await first.page.getByRole('menuitem', { name: 'Maputo Cidade' }).click({ timeout: PATIENCE_MS });
  await first.page.getByLabel('N° do Cliente').fill('100200');
  const started = Date.now();
  if (process.env.BENCH_FILES) {
    first.page.on('request', (request) => console.error(`  +${Date.now() - started} ms start ${new URL(request.url()).pathname}`));
    first.page.on('requestfinished', (request) => console.error(`  +${Date.now() - started} ms ${new URL(request.url()).pathname}`));
  }
  await first.page.getByRole('button', { name: 'Facturas' }).click();
  const firstFactura = await waitForMark(first.page, 'firstFactura');
  const facturasPressed = (await marks(first.page)).facturasPressed;
  // Give the service worker (where there is one) time to keep the app for the next visit.
  await first.page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
    await navigator.serviceWorker.ready;
    await new Promise((done) => setTimeout(done, 3000));
  });
  await first.page.close();

  const repeat = await slowPage(context, cpuSlowdown);
  await repeat.page.goto(origin + '/', { waitUntil: 'commit', timeout: PATIENCE_MS });
  const repeatSplash = await waitForMark(repeat.page, 'splashFrame');
  const repeatHome = await waitForUsableHome(repeat.page);
  await repeat.page.close();

  const line = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value}`);
  console.log('\nFirst visit, to a usable home screen:');
  for (const [kind, bytes] of Object.entries(firstVisitBytes)) line(`  ${kind}`, kib(bytes));
  line('  total (without API)', kib(Object.entries(firstVisitBytes).reduce((sum, [kind, bytes]) => (kind === 'API' ? sum : sum + bytes), 0)));
  line('First painted splash frame', seconds(splashFrame));
  line('App started (its root drawn)', seconds(appStarted));
  // The splash's stages count from its first paint (the page's static frame): home is due 5 s after it.
  line('Home buttons drawn', seconds(home.shown));
  line('Usable home (icons drawn)', seconds(home.usable));
  line('  of which after the splash was due', seconds(Math.max(0, home.usable - (splashFrame + SPLASH_MS))));
  line('"Facturas" to first invoice card', seconds(firstFactura - facturasPressed));
  console.log('\nRepeat visit:');
  for (const [kind, bytes] of Object.entries(repeat.counter.bytes)) line(`  ${kind}`, kib(bytes));
  line('  shell bytes (all but API)', kib(repeat.counter.total()));
  line('  first painted splash frame', seconds(repeatSplash));
  line('  home buttons drawn', seconds(repeatHome.shown));
  line('  usable home (icons drawn)', seconds(repeatHome.usable));
  line('  first paint to home buttons drawn', seconds(repeatHome.shown - repeatSplash));
  if (process.env.BENCH_FILES) console.log('\nFirst visit files:\n' + first.counter.files.join('\n'));
  await context.close();
}

/** Writes what is kept of each interaction into `folder` as JSON, named by step and a running number. */
function keepEach<T>(folder: string, extension: string, contents: (kept: T) => object): (name: string, kept: T) => void {
  mkdirSync(folder, { recursive: true });
  let count = 0;
  return (name, kept) => writeFileSync(join(folder, `${String(++count).padStart(3, '0')}-${name}${extension}`), JSON.stringify(contents(kept)));
}

async function main() {
  const { values } = parseArgs({
    options: {
      web: { type: 'string' },
      port: { type: 'string' },
      part: { type: 'string' },
      visits: { type: 'string', default: '3' },
      rates: { type: 'string', default: '4,6' },
      profile: { type: 'string' },
      trace: { type: 'string' },
      'answer-ms': { type: 'string', default: '0' },
      'first-visit-cpu': { type: 'string', default: String(CPU_SLOWDOWN) },
    },
  });
  const webDir = resolve(values.web ?? join(root, 'dist'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);

  const dataDir = join(root, '.bench', 'web-data');
  rmSync(dataDir, { recursive: true, force: true });
  const tls = await loadOrCreateCertificate(dataDir);
  const server = await buildServer({ dataDir, tls, reset: true, webDir, slowMs: 1000 });
  const port = Number(values.port ?? process.env.BENCH_PORT ?? 0);
  await server.listen({ port, host: 'localhost' });
  const address = server.server.address();
  const origin = `https://localhost:${typeof address === 'object' && address ? address.port : port}`;

  // The browser trusts the development certificate as a real one: a page with certificate errors
  // is kept in no cache and may not register a service worker, which would spoil the repeat visit.
  const spki = createHash('sha256').update(createPublicKey(tls.cert).export({ type: 'spki', format: 'der' })).digest('base64');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', `--ignore-certificate-errors-spki-list=${spki}`],
  });
  try {
    if (values.part !== 'interactions') await measureFirstVisit(browser, origin, webDir, Number(values['first-visit-cpu']));
    if (values.part !== 'first-visit') {
      const rates = values.rates.split(',').map(Number);
      const visits = Number(values.visits);
      const answers = values['answer-ms'] === '0' ? 'at once' : `after ${values['answer-ms']} ms`;
      console.log(`\nTaps, screens and scrolling: CPU ${rates.map((rate) => `×${rate}`).join(' and ')}, ${visits} visits, back end faked with fixed answers ${answers}`);
      const results = await measureInteractions(browser, {
        origin,
        rates,
        visits,
        answers: await seededAnswers(origin),
        probe: PAGE_PROBE,
        answerMs: Number(values['answer-ms']),
        log: (line) => console.error(line),
        profile: values.profile ? keepEach(resolve(values.profile), '.cpuprofile', (profile: object) => profile) : undefined,
        trace: values.trace ? keepEach(resolve(values.trace), '.json', (events: object[]) => ({ traceEvents: events })) : undefined,
      });
      console.log(formatInteractions(results));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
