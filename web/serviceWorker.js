// The app's service worker (served as /sw.js). The web build writes the list of the app's files
// and their version above this text (scripts/webBuild.mjs): every file of the export is kept, so
// that the app starts without a network. Answers of the API are never kept.
//
// A new version is fetched in the background on a later start and opens on the start after that:
// a page that is open keeps running its own version, whose files stay until the next version
// after it arrives, so a screen opened in the middle of a journey always finds its code.
//
// The files are fetched one at a time, and never while a page has a request of the customer's
// under way: the page says when it has one (see src/platform/offlineApp.web.ts); a download it
// interrupts is dropped and fetched again once the page is quiet.
/* global PRECACHE */

const CACHE_PREFIX = 'vadiru-app-';
const CACHE = CACHE_PREFIX + PRECACHE.version;
const API_PREFIX = '/vadiru/api/';
const SHELL = '/index.html';
/** Versions kept: this one and the one before it, which an open page may still be running. */
const KEPT_VERSIONS = 2;

/** Message of a page: whether it has requests of the customer's under way. */
const CUSTOMER_REQUESTS = 'vadiru-customer-requests';

let customerBusy = false;
let whenQuiet = [];
/** The download under way, aborted when the customer's request starts. */
let download;

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== CUSTOMER_REQUESTS) return;
  customerBusy = event.data.busy === true;
  if (customerBusy) {
    if (download) download.abort();
    return;
  }
  const waiting = whenQuiet;
  whenQuiet = [];
  waiting.forEach((resume) => resume());
});

const quiet = () => (customerBusy ? new Promise((resume) => whenQuiet.push(resume)) : Promise.resolve());

/** Fetches `file` into `cache`, again after every interruption by a request of the customer's. */
async function keep(cache, file) {
  for (;;) {
    await quiet();
    const controller = new AbortController();
    download = controller;
    try {
      const response = await fetch(new Request(file, { cache: 'no-cache', signal: controller.signal }));
      if (!response.ok) throw new TypeError(`${file}: ${response.status}`);
      await cache.put(file, response);
      return;
    } catch (error) {
      if (!controller.signal.aborted) throw error;
    } finally {
      download = undefined;
    }
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      for (const file of PRECACHE.files) await keep(cache, file);
      await self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => {
      // Cache names come back in the order they were made: the newest last.
      const versions = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
      const stale = versions.slice(0, Math.max(0, versions.length - (KEPT_VERSIONS - 1)));
      return Promise.all(stale.map((name) => caches.delete(name)));
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith(API_PREFIX)) return;
  if (request.mode === 'navigate') {
    // Every screen address opens the app shell of this version.
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(SHELL))
        .then((shell) => shell || fetch(request)),
    );
    return;
  }
  event.respondWith(caches.match(request).then((kept) => kept || fetch(request)));
});
