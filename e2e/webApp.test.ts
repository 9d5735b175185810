/*
 * Checks the built web app as a browser meets it: the files and headers the server sends, the
 * order in which scripts are loaded, the browser history, and a start without a network. The tests
 * on served files talk to the server by plain requests and take the script names from the page
 * itself, since those names carry a hash. The others drive a page through the support module's
 * openers, which start at the home screen and rely on the clock that openHome installs. The
 * offline test launches a browser of its own, because it needs a special launch argument and
 * service workers.
 */
import { createHash, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { get } from 'node:https';
import { gunzipSync } from 'node:zlib';
import { chromium, expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { openHome, openPostPaid, openPrePaid, type PostPaidService, type PrePaidService } from './support';

/** The bytes as they travel (Playwright's own client would decompress them). */
function rawBytes(url: string, acceptEncoding: string): Promise<Buffer> {
  // Node's client hands over the body without decompressing it, so the buffer's length is the
  // compressed size. The certificate check is off because the test server uses a development
  // certificate.
  return new Promise((resolve, reject) => {
    get(url, { rejectUnauthorized: false, headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

/** The scripts index.html asks for with its first bytes and runs before the app can start: the initial JavaScript. */
async function initialScripts(request: APIRequestContext): Promise<string[]> {
  const html = await (await request.get('/')).text();
  // The names are read from the preload links, so the tests need not know the hashes of the
  // current build.
  return [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((match) => match[1]);
}

/** The app's own entry script among them. */
async function mainScript(request: APIRequestContext): Promise<string> {
  const main = (await initialScripts(request)).find((script) => script.includes('/main-'));
  expect(main).toMatch(/^\/_expo\/static\/js\/web\/main-[0-9a-f]{32}\.js$/);
  return main!;
}

test.describe('served files', () => {
  test('compressed copies chosen by Accept-Encoding, cache rules by kind of file', async ({ request }) => {
    const main = await mainScript(request);
    // Each row pairs what the client accepts with what must come back. Brotli is chosen when it is
    // offered beside gzip, and an undefined encoding means that the header must be missing, as for
    // the manifest even though the client accepts br. Files with a hash in their name may be kept
    // for a year; the page, the worker and the manifest must be asked for again.
    const cases = [
      { path: '/', accept: 'gzip, deflate, br', encoding: 'br', cache: 'no-cache' },
      { path: '/pos-pago/facturas', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
      { path: main, accept: 'gzip, deflate, br', encoding: 'br', cache: 'public, max-age=31536000, immutable' },
      { path: main, accept: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
      { path: main, accept: 'identity', encoding: undefined, cache: 'public, max-age=31536000, immutable' },
      { path: '/sw.js', accept: 'br', encoding: 'br', cache: 'no-cache' },
      { path: '/manifest.webmanifest', accept: 'br', encoding: undefined, cache: 'no-cache' },
    ];
    for (const { path, accept, encoding, cache } of cases) {
      const response = await request.get(path, { headers: { 'accept-encoding': accept } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-encoding'], `${path} (${accept})`).toBe(encoding);
      expect(response.headers()['cache-control'], path).toBe(cache);
    }
    // The page's own scripts are each allowed by their hash, and no other inline script may run.
    // It paints its static frame before the scripts that start the app: the frame comes before
    // them, and only the head's short request for the first screens' files is ahead of it.
    const page = await request.get('/');
    const html = await page.text();
    // Takes the sources of the script-src directive alone, up to its semicolon, and splits them
    // into single entries.
    const scriptSources = /script-src ([^;]+)/.exec(page.headers()['content-security-policy'])![1].split(' ');
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(inline.length).toBeGreaterThan(0);
    // The hash covers the exact text between the tags, so a single changed space in a script gives
    // another hash and the browser would refuse to run it.
    for (const script of inline) expect(scriptSources).toContain(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
    // Apart from the site itself and the hashes nothing may be listed, so an entry such as
    // 'unsafe-inline' would show up here.
    expect(scriptSources.filter((source) => source !== "'self'" && !source.startsWith("'sha256-"))).toEqual([]);
    // No script tag may start with a src, so the preloaded files have to be started by the inline
    // scripts.
    expect(html.match(/<script src=/g)).toBeNull();
    const frameAt = html.indexOf('id="splash-frame"');
    expect(frameAt).toBeGreaterThan(0);
    // The position in the HTML decides: scripts that begin before the frame are run by the browser
    // before it reads the frame.
    const ahead = inline.filter((script) => html.indexOf(script) < frameAt);
    expect(ahead).toHaveLength(1);
    expect(ahead[0]).toContain("createElement('link')");
    expect(ahead[0].length).toBeLessThan(2048);
  });

  test('only the screen addresses get the app: a missing file is a 404, robots.txt is its own file, the page has a description', async ({ request }) => {
    const main = await mainScript(request);
    // Keeps the form of a real script name but swaps in a made-up hash, as when an old page asks
    // for a script that a newer build has replaced.
    const gone = main.replace(/-[0-9a-f]{32}\.js$/, '-0123456789abcdef0123456789abcdef.js');
    for (const path of [gone, '/assets/gone.0123456789abcdef0123456789abcdef.png', '/nada', '/pos-pago/facturas/extra']) {
      const response = await request.get(path, { headers: { accept: path.endsWith('.js') ? '*/*' : 'text/html' } });
      expect(response.status(), path).toBe(404);
      // A 404 status is not enough: the body must not be the app's page either, which is
      // recognised by its splash frame.
      expect(await response.text(), path).not.toContain('id="splash-frame"');
    }
    for (const path of ['/', '/inicio', '/pos-pago/', '/pre-pago/historico']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(await response.text(), path).toContain('id="splash-frame"');
    }
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    const html = await (await request.get('/')).text();
    // The pattern holds the description to between 50 and 160 characters.
    expect(html).toMatch(/<meta name="description" content="[^"]{50,160}" \/>/);
  });

  test('initial JavaScript within 270 KB gzip, with nothing of the back end in it', async ({ request, baseURL }) => {
    let gzipBytes = 0;
    for (const script of await initialScripts(request)) {
      const body = await rawBytes(baseURL + script, 'gzip');
      gzipBytes += body.length;
      // Unpacking fails if the server did not send gzip, so the sum below really counts compressed
      // bytes.
      const text = gunzipSync(body).toString('utf8');
      for (const serverOnly of ['better-sqlite3', 'fastify', 'selfsigned', '@testing-library']) expect(text, script).not.toContain(serverOnly);
    }
    // The lower limit catches an empty list of scripts, whose sum of 0 would pass the upper limit
    // without anything having been measured.
    expect(gzipBytes).toBeGreaterThan(50_000);
    expect(gzipBytes).toBeLessThanOrEqual(270_000);
  });

  test('the manifest makes the app installable', async ({ request }) => {
    const html = await (await request.get('/')).text();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(html).toContain('<html lang="pt">');
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'VadirU', short_name: 'VadirU', lang: 'pt', display: 'standalone', start_url: '/', scope: '/' });
    expect(manifest.theme_color).toBe('#132264');
    expect(manifest.background_color).toBe('#132264');
    const declared = (manifest.icons as { src: string; sizes: string; purpose: string }[]).map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    // Sorting makes the order of the icons in the manifest irrelevant; the set of sizes and
    // purposes has to match exactly.
    expect(declared.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe(icon.type);
      // A PNG opens with 8 signature bytes, followed by the chunk's 4-byte length and 4-byte type,
      // so the width starts at byte 16 and the height at byte 20.
      const png = await response.body();
      // A PNG's width and height are the first two fields of its IHDR chunk.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

test('screens arrive on demand: the next ones during the splash or the screen before, the calendar with its dialog', async ({ page }) => {
  const fetched: string[] = [];
  // The listener is set before the app opens, so that the scripts of the first load are recorded
  // too. Only the name before the hash is kept, for instance FacturasPage.
  page.on('request', (request) => {
    const chunk = /\/js\/web\/([A-Za-z]+)-[0-9a-f]{32}\.js$/.exec(request.url());
    if (chunk) fetched.push(chunk[1]);
  });
  await openHome(page);
  // The scripts may arrive a little after the home screen is visible, so the list is polled. It
  // may hold other names as well; the lines below name those that must not be there yet.
  await expect.poll(() => fetched).toEqual(expect.arrayContaining(['main', 'searchPages']));
  expect(fetched).not.toContain('FacturasPage');
  expect(fetched).not.toContain('documentBundle');
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  // Opening the post-paid search is enough to fetch its three service screens, before a customer
  // has been entered.
  await expect.poll(() => fetched).toEqual(expect.arrayContaining(['FacturasPage', 'RecibosPage', 'LeiturasPage']));
  expect(fetched).not.toContain('NovaRecarregaPage');
  expect(fetched).not.toContain('DateCalendar');
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await page.getByRole('menuitem', { name: 'Sofala' }).click();
  await page.getByLabel('N° do Cliente').fill('100300');
  await page.getByRole('button', { name: 'Facturas' }).click();
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect.poll(() => fetched).toContain('DateCalendar');
});

/**
 * The kind decides which service names are allowed, so a check on it gives each opener a service
 * of its own type without a cast.
 */
type Journey =
  | { screen: string; path: string; title: string; kind: 'post'; service: PostPaidService }
  | { screen: string; path: string; title: string; kind: 'pre'; service: PrePaidService };

const CUSTOMER_SCREENS: readonly Journey[] = [
  { screen: 'Facturas', path: '/pos-pago/facturas', title: 'Facturas - VadirU', kind: 'post', service: 'Facturas' },
  { screen: 'Recibos', path: '/pos-pago/recibos', title: 'Recibos - VadirU', kind: 'post', service: 'Recibos' },
  { screen: 'Leituras', path: '/pos-pago/leituras', title: 'Leituras - VadirU', kind: 'post', service: 'Leituras' },
  { screen: 'Nova Recarga', path: '/pre-pago/nova-recarga', title: 'Nova Recarga - VadirU', kind: 'pre', service: 'Comprar recarga' },
  { screen: 'Historico de Recargas', path: '/pre-pago/historico', title: 'Historico de Recargas - VadirU', kind: 'pre', service: 'Historico de recarga' },
];

/** A control that only the search screen of that kind shows. */
function searchScreen(page: Page, kind: 'Pos-pago' | 'Pre-pago') {
  return kind === 'Pos-pago' ? page.getByRole('button', { name: 'A que SAAS pertence?' }) : page.getByLabel('Nº de contador');
}

async function reloadApp(page: Page) {
  await page.reload();
  // The page's own clock is stopped (openHome installed it): let the app draw its first frames.
  await page.clock.runFor(500);
}

test.describe('browser history', () => {
  test('home: its own address and title; Back leaves the app', async ({ page }) => {
    // Puts an entry into the history before the app's own. Going back once from the home screen
    // must land on it, which shows that the splash's address left no entry in between.
    await page.goto('/manifest.webmanifest');
    await openHome(page);
    // The page's static first frame of the splash gave way to the app's own drawing.
    await expect(page.locator('#splash-frame')).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page).toHaveTitle('VadirU');
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });

  for (const [search, path, title] of [
    ['Pos-pago', '/pos-pago', 'Pos-pago - VadirU'],
    ['Pre-pago', '/pre-pago', 'Pre-pago - VadirU'],
  ] as const) {
    test(`${search} search: Back, Forward, reload`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: search }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page).toHaveTitle(title);
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
      await expect(page).toHaveURL(/\/inicio$/);
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(searchScreen(page, search)).toBeVisible();
      await reloadApp(page);
      // The reload drops everything the page held in memory, so the screen has to be rebuilt from
      // the address alone.
      await expect(searchScreen(page, search)).toBeVisible();
      await expect(page).toHaveTitle(title);
      // Opened without the splash, the screen is not left under the page's static splash frame.
      await expect(page.locator('#splash-frame')).toHaveCount(0);
      // The reloaded screen sits on the home screen, as if opened from it.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('button', { name: 'Pre-pago' })).toBeVisible();
      await expect(page).toHaveURL(/\/inicio$/);
    });
  }

  for (const journey of CUSTOMER_SCREENS) {
    test(`${journey.screen}: an address without the customer; Back, Forward, reload to the search screen`, async ({ page }) => {
      await openHome(page);
      // The check on the kind also narrows the service's type to what the opener accepts.
      if (journey.kind === 'post') await openPostPaid(page, 'Sofala', '100300', journey.service);
      else await openPrePaid(page, '200300', journey.service);
      const customer = journey.kind === 'post' ? 'Carlos Nhaca' : 'Mercearia Boa Esperanca';
      await expect(page.getByText(customer)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${journey.path}$`));
      await expect(page).toHaveTitle(journey.title);
      // Neither the number nor the name typed or shown may reach the address, where the browser's
      // history would keep it.
      expect(page.url()).not.toMatch(/100300|200300|Nhaca|Mercearia|customer/);

      const searchPath = journey.kind === 'post' ? '/pos-pago' : '/pre-pago';
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${searchPath}$`));
      await expect(page.getByText(customer)).toHaveCount(0);
      // Without a reload the customer is still known to the running app, so Forward shows the same
      // one again.
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`${journey.path}$`));
      await expect(page.getByText(customer)).toBeVisible();

      await reloadApp(page);
      // After a reload the address alone cannot tell which customer was open, so the app falls
      // back to the matching search: /pos-pago/facturas becomes /pos-pago.
      await expect(page).toHaveURL(new RegExp(`${searchPath}$`));
      await expect(searchScreen(page, journey.kind === 'post' ? 'Pos-pago' : 'Pre-pago')).toBeVisible();
      await expect(page.getByText(customer)).toHaveCount(0);
    });
  }
});

/** The development certificate's key, for a browser that trusts it as a real one (a service worker needs that). */
function certificateSpki(): string {
  const cert = readFileSync(join('.data', 'e2e', 'localhost-cert.pem'), 'utf8');
  // Chromium's flag expects the SHA-256 of the public key in its DER form, written in base64, not
  // the hash of the whole certificate.
  return createHash('sha256').update(createPublicKey(cert).export({ type: 'spki', format: 'der' })).digest('base64');
}

test('after one visit the app starts from its own copy, also offline; API answers are never kept', async ({ baseURL }) => {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', `--ignore-certificate-errors-spki-list=${certificateSpki()}`],
  });
  try {
    const context = await browser.newContext({ baseURL, serviceWorkers: 'allow', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await openHome(page);
    // The worker is registered once the first screen past a search has drawn what it asked for.
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    await expect(page.getByRole('button', { name: 'A que SAAS pertence?' })).toBeVisible();
    await page.waitForTimeout(1500);
    // Compared inside the page because a registration object cannot be handed over to the test;
    // only the true or false comes back. Up to the search screen there must be no worker yet.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
    // openPostPaid starts at the home screen, so the test first returns there.
    await page.goBack();
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
    await expect(page.getByTestId('factura-card-FT-100200-01')).toBeVisible();
    // `ready` gives the worker as soon as it is activating; its activation step may still be running.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

    // A second start online: every file of the app comes from the worker, none from the network.
    const fromNetwork: string[] = [];
    // Collects the responses that did not pass through the worker. Calls to the API are left out,
    // since they are meant to reach the server.
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && !response.url().includes('/vadiru/api/')) fromNetwork.push(response.url());
    });
    await page.goto('/');
    await page.clock.runFor(5200);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
    expect(fromNetwork).toEqual([]);

    await context.setOffline(true);
    // The home screen's address is loaded again with no network, so whatever appears comes from
    // the worker's copy.
    await page.reload();
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    // The list of provinces comes from the API, whose answers are not kept, so offline the screen
    // opens but reports the missing connection.
    await expect(page.getByText('Sem ligacao com o servidor. Verifique a rede.').first()).toBeVisible();

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through all the caches of the site, whatever their names, and keeps only the path of
      // each stored request.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    // The screen opened during the visit must be among the kept scripts; its hash changes with the
    // build, so only the form of the name is matched.
    expect(kept.some((path) => /\/FacturasPage-[0-9a-f]{32}\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/vadiru/api'))).toEqual([]);
  } finally {
    // The test launched this browser itself, so it has to close it, also when an expectation above
    // fails.
    await browser.close();
  }
});
