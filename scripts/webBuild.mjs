// Builds the web app into dist/: Expo's export, then the steps that make it fit for a slow link:
// the service worker with the list of every exported file, and brotli and gzip copies of every
// file that compresses, which the development back end (or any static host) sends by
// Accept-Encoding. Run as `npm run web:build`; start.mjs and e2e.mjs call it too.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import entryParts from './entryParts.js';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { drawFirstFrames, writeFirstFrames } from './firstFrames.mjs';

const { entryScripts } = entryParts;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** Kinds of file worth compressing (images and the fonts' own formats are compressed already). */
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|otf|svg|ico|txt|map)$/;
/** Smaller files gain nothing worth a second request header's worth of bytes. */
const MIN_COMPRESS_BYTES = 1024;
/** Files of the export that the app never fetches, so the service worker keeps none of them. */
const NOT_KEPT = /(^|\/)(sw\.js|metadata\.json|\.api-host)$|\.(br|gz|map)$/;

function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

const urlPath = (distDir, file) => '/' + relative(distDir, file).split(sep).join('/');

/** Writes dist/sw.js: the list of the app's files and their version, then the worker's code. */
export function writeServiceWorker(distDir) {
  const files = filesBelow(distDir)
    .map((file) => urlPath(distDir, file))
    .filter((path) => !NOT_KEPT.test(path))
    .sort();
  const version = createHash('sha256');
  for (const path of files) version.update(path).update(readFileSync(join(distDir, path)));
  const precache = { version: version.digest('hex').slice(0, 16), files };
  const worker = readFileSync(join(root, 'web', 'serviceWorker.js'), 'utf8');
  writeFileSync(join(distDir, 'sw.js'), `const PRECACHE = ${JSON.stringify(precache, null, 2)};\n\n${worker}`);
  return precache;
}

/** Writes file.br and file.gz beside each compressible file, where they are smaller. */
export function compressFiles(distDir) {
  for (const file of filesBelow(distDir)) {
    if (/\.(br|gz)$/.test(file)) unlinkSync(file);
  }
  for (const file of filesBelow(distDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_COMPRESS_BYTES) continue;
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(file + '.br', brotli);
    if (gzip.length < bytes.length) writeFileSync(file + '.gz', gzip);
  }
}

/**
 * The files the first screens draw as soon as the app runs, which the page asks for beside its
 * scripts instead of after them: the icon font of the home screen's buttons and the top bar's
 * small logo (the home screen's largest picture).
 */
const FIRST_SCREEN_FILES = [
  { pattern: /^assets\/assets\/generated\/appIcons\.[0-9a-f]+\.ttf$/, as: 'font', type: 'font/ttf', crossOrigin: true },
  { pattern: /^assets\/assets\/images\/vadiruDarkBar\.[0-9a-f]+\.png$/, as: 'image' },
];

/**
 * Adds to dist/index.html the page's request for each of the first screens' files. On the address
 * of a screen its copy (the page's first frame) draws them, so they are asked for at once. On the
 * splash's address nothing draws them before the app's home screen: they are asked for once the
 * app's scripts have arrived (their preloads done), so that on a slow link they do not share its
 * bytes with the scripts, and they arrive while the scripts are evaluated.
 */
export function preloadFirstScreenFiles(distDir) {
  const exported = filesBelow(distDir).map((file) => relative(distDir, file).split(sep).join('/'));
  const files = FIRST_SCREEN_FILES.map(({ pattern, ...link }) => {
    const file = exported.find((path) => pattern.test(path));
    if (!file) throw new Error(`No exported file matches ${pattern}`);
    return { href: `/${file}`, ...link };
  });
  const script = `<script>(function () {
  var files = ${JSON.stringify(files)};
  function preload() {
    files.forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.href = file.href;
      link.as = file.as;
      if (file.type) link.type = file.type;
      if (file.crossOrigin) link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    });
  }
  if (location.pathname !== '/') return preload();
  // The scripts' preloads still on their way (a finished one has its timing entry).
  var pending = Array.prototype.filter.call(document.querySelectorAll('link[rel="preload"][as="script"]'), function (link) {
    return performance.getEntriesByName(link.href).length === 0;
  });
  if (pending.length === 0) return preload();
  function arrived(event) {
    var at = pending.indexOf(event.target);
    if (at < 0) return;
    pending.splice(at, 1);
    if (pending.length > 0) return;
    document.removeEventListener('load', arrived, true);
    document.removeEventListener('error', arrived, true);
    preload();
  }
  document.addEventListener('load', arrived, true);
  document.addEventListener('error', arrived, true);
})();</script>`;
  // In the head, after the scripts' preload links: a request found later, from the page's body,
  // would wait for the parsing of the screens' copies.
  const index = join(distDir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${script}</head>`));
}

/** The largest part of the entry script the browser compiles in one task (two parts today). */
const ENTRY_PART_BYTES = 480 * 1024;

/**
 * Splits the entry script (`main-<hash>.js`) into parts, each a script of its own, loaded in order
 * (scripts/entryParts.js): two compile tasks of half the length instead of one. The last part,
 * which runs the entry, keeps the entry's name. A part costs a few KB of compression across the
 * break, so the parts are few. Each part begins with V8's hint to compile all of it as it streams in.
 */
export function splitEntryScript(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/)(main-[0-9a-f]{32}\.js)" defer><\/script>/.exec(html);
  if (!tag) throw new Error('index.html: no entry script found');
  const [, folder, name] = tag;
  const file = join(distDir, folder, name);
  const texts = entryScripts(readFileSync(file, 'utf8'), ENTRY_PART_BYTES);
  if (texts.length === 1) console.warn('The entry script does not split at its module definitions: kept whole.');
  const names = texts.map((text, at) => {
    const hash = createHash('md5').update(text).digest('hex');
    return at === texts.length - 1 ? `main-${hash}.js` : `mainPart${at + 1}-${hash}.js`;
  });
  unlinkSync(file);
  texts.forEach((text, at) => writeFileSync(join(distDir, folder, names[at]), text));
  writeFileSync(index, html.replace(tag[0], names.map((part) => `<script src="${folder}${part}" defer></script>`).join('')));
}

/** The scripts Expo's export loads, in order: `<script src="..." defer></script>`. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Expo's export loads the app's scripts with `defer`: when the files are at hand (a fast link, the
 * service worker's copies) they run before the page's first paint, and the static frame waits for
 * their evaluation. Instead the page asks for them with its first bytes (preload links, at the
 * low priority of deferred scripts, so that the first screen's font and picture come first) and
 * runs them, in their order, once its first contentful paint is on screen (where a browser does
 * not report paints, after its first frame; in a hidden tab, which paints nothing, at once).
 */
export function runScriptsAfterFirstPaint(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html: no scripts of the app found');
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`).join('');
  const loader = `<script>(function () {
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function run() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // In a task of its own, after what the browser has waiting: a message, which no timer holds back.
  function soon() {
    var channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(undefined);
  }
  if (document.visibilityState === 'hidden') return run();
  var observesPaint = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0;
  if (observesPaint) {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      soon();
    }).observe({ type: 'paint', buffered: true });
  }
  requestAnimationFrame(function () {
    if (observesPaint) setTimeout(run, 1000);
    else soon();
  });
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') run();
  });
})();</script>`;
  writeFileSync(
    index,
    html
      .replace(DEFERRED_SCRIPT, '')
      .replace('</head>', `${preloads}</head>`)
      .replace('</body>', `${loader}</body>`),
  );
}

/** Where index.html holds a logo of the splash's second stage: `<!-- splash logo: name.svg -->`. */
const SPLASH_LOGO = /<!-- splash logo: ([\w.]+\.svg) -->/g;

/**
 * Puts the logos of the static splash's second stage into dist/index.html, drawn from the same
 * sources as the app's pictures: with the page's first bytes, no request of their own competes
 * with the app's scripts. Their ids get the file's name, so that the two logos' gradients stay apart.
 */
export function inlineSplashLogos(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(SPLASH_LOGO, (_marker, name) => {
    const prefix = name.replace(/\.svg$/, '');
    return readFileSync(join(root, 'assets', 'src', name), 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\sid="([^"]+)"/g, ` id="${prefix}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
      .replace('<svg ', '<svg aria-hidden="true" focusable="false" ')
      .replace(/>\s+</g, '><')
      .trim();
  });
  if (html.includes('<!-- splash logo:')) throw new Error('index.html: a splash logo was left out');
  writeFileSync(index, html);
}

/**
 * Expo's web export into `distDir`, then the splash's logos, the first frames of the screens opened
 * by address, the preload links, the service worker and the compressed copies.
 */
export async function buildWeb(distDir = join(root, 'dist')) {
  const build = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', distDir], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) return build.status ?? 1;
  inlineSplashLogos(distDir);
  splitEntryScript(distDir);
  writeFirstFrames(distDir, await drawFirstFrames(distDir));
  runScriptsAfterFirstPaint(distDir);
  // After the scripts' preload links, which it waits for on the splash's address.
  preloadFirstScreenFiles(distDir);
  const { files, version } = writeServiceWorker(distDir);
  compressFiles(distDir);
  console.log(`Service worker: version ${version}, ${files.length} files kept for offline start; brotli and gzip copies written.`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outIndex = process.argv.indexOf('--output-dir');
  process.exit(await buildWeb(outIndex > 0 ? resolve(process.argv[outIndex + 1]) : undefined));
}
