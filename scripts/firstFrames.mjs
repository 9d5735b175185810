// The first frame of the screens a customer opens by address (home and the two search forms),
// drawn once at build time by the exported app itself in Chromium, in both themes, and written
// into dist/index.html: the page shows the copy of the screen its address opens with its first
// bytes, and the app, when it has drawn that screen, removes it. The copy is a picture only:
// hidden from assistive technology, inert, without ids, test ids, roles, names or places in the focus order.
import { createServer } from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

/** The addresses with a first frame of their own, by the screen's address segment. */
export const FIRST_FRAME_SCREENS = ['inicio', 'pos-pago', 'pre-pago'];
const SCHEMES = ['light', 'dark'];

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.svg': 'image/svg+xml' };

/** A plain static server of the export on a free port: files by path, every other path the page. */
function serveExport(distDir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(distDir, path);
    let body;
    try {
      body = readFileSync(file);
    } catch {
      file = join(distDir, 'index.html');
      body = readFileSync(file);
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * In the page, once the screen is drawn: the app's root without what a copy must not repeat (ids,
 * test ids, roles and names, places in the focus order) or does not draw (parts not displayed),
 * and the style rules the app wrote.
 */
function captureFrame() {
  const root = document.getElementById('root');
  const copy = root.cloneNode(true);
  const originals = [root, ...root.querySelectorAll('*')];
  const copies = [copy, ...copy.querySelectorAll('*')];
  originals.forEach((element, index) => {
    if (getComputedStyle(element).display === 'none') copies[index].setAttribute('data-drop', '');
  });
  copy.querySelectorAll('[data-drop]').forEach((element) => element.remove());
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const { name } of [...element.attributes]) {
      // Data attributes stay: style rules select by them (a button's press layer is hidden by its own).
      if (name === 'id' || name === 'tabindex' || name === 'data-testid' || name === 'role' || name === 'title' || name.startsWith('aria-')) {
        element.removeAttribute(name);
      }
    }
    if (element.tagName === 'INPUT') element.setAttribute('tabindex', '-1');
  }
  // The rules of classes that nothing in the copy has are left out (the style sheets hold the rules
  // of every screen drawn so far); any other rule (the page's, fonts, animations) is kept.
  const used = (rule) => {
    if (!(rule instanceof CSSStyleRule) || !/^[.\w\s,:>()-]+$/.test(rule.selectorText) || !rule.selectorText.includes('.')) return true;
    try {
      return rule.selectorText.split(',').some((selector) => copy.querySelector(selector.replace(/::?[\w-]+(\([^)]*\))?/g, '').trim() || '*') !== null);
    } catch {
      return true;
    }
  };
  const css = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset' && !sheet.ownerNode?.closest?.('#splash-frame'))
    .flatMap((sheet) => [...sheet.cssRules].filter(used).map((rule) => rule.cssText))
    .join('\n');
  return { html: copy.innerHTML, css };
}

/** Draws each screen's first frame in each theme; the API never answers, so the screens show their first state. */
export async function drawFirstFrames(distDir, viewport = { width: 412, height: 860 }) {
  const executablePath = findChromium();
  if (!executablePath) {
    // The page then shows the splash's first stage on every address until the app has drawn.
    console.warn(`No first frames drawn: ${INSTALL_HINT}`);
    return {};
  }
  const server = await serveExport(distDir);
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const frames = {};
  try {
    const origin = `http://127.0.0.1:${server.address().port}`;
    for (const scheme of SCHEMES) {
      for (const screen of FIRST_FRAME_SCREENS) {
        const context = await browser.newContext({ viewport, colorScheme: scheme, serviceWorkers: 'block' });
        const page = await context.newPage();
        await page.route('**/vadiru/api/**', () => undefined);
        await page.goto(`${origin}/${screen}`);
        await page.waitForSelector('#splash-frame', { state: 'detached' });
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        frames[`${screen}-${scheme}`] = await page.evaluate(captureFrame);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return frames;
}

/** The record of kept counters: with any kept, the search screens draw their list above the form, which no copy shows. */
const KEPT_COUNTERS_KEY = 'vadiru.contadores';

/**
 * Picks, as the page is read, the copy of the screen the address opens in the device's theme and
 * puts it into the static frame in place of the splash's stages. The first segment of the address
 * names the screen (a customer screen's address opens its search screen first). Each copy is a
 * data block of its own (a JSON text the browser does not compile): only the one shown is read.
 */
const PICK_FIRST_FRAME = `(function () {
  var screen = location.pathname.split('/')[1];
  var theme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  if (!/^[a-z-]+$/.test(screen)) return;
  var data = document.querySelector('script[data-first-frame="' + screen + '-' + theme + '"]');
  if (!data) return;
  if (screen !== 'inicio') {
    try {
      if (localStorage.getItem('${KEPT_COUNTERS_KEY}') !== null) return;
    } catch (refused) {
      return;
    }
  }
  var frame = document.getElementById('splash-frame');
  frame.classList.add('first-frame');
  frame.insertAdjacentHTML('beforeend', JSON.parse(data.textContent));
})();`;

/** A copy as a data block: its HTML as a JSON string without a `<`, so nothing in it ends the block. */
function frameData(name, copy) {
  return `<script type="application/json" data-first-frame="${name}">${JSON.stringify(copy).replace(/</g, '\\u003c')}</script>`;
}

/** Writes the frames into dist/index.html, with the script that shows one, after the static frame. */
export function writeFirstFrames(distDir, frames) {
  const index = join(distDir, 'index.html');
  if (Object.keys(frames).length === 0) {
    writeFileSync(index, readFileSync(index, 'utf8').replace('<!-- first frames -->', ''));
    return;
  }
  const blocks = Object.entries(frames).map(([name, { html, css }]) =>
    frameData(name, `<div class="screen-copy" aria-hidden="true" inert><style>${css}</style>${html}</div>`),
  );
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<!-- first frames -->')) throw new Error('index.html: no place for the first frames');
  writeFileSync(index, html.replace('<!-- first frames -->', () => `${blocks.join('')}<script>${PICK_FIRST_FRAME}</script>`));
}

if (process.argv[1]?.endsWith('firstFrames.mjs')) {
  writeFirstFrames(process.argv[2], await drawFirstFrames(process.argv[2]));
}
