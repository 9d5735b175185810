/**
 * The service worker (web/serviceWorker.js) run in a sandbox with an in-memory Cache Storage and
 * network, as the web build writes it: its file list and version above its code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'https://app.test';
const WORKER = readFileSync(join(__dirname, '..', 'web', 'serviceWorker.js'), 'utf8');

/** Request inside the worker: relative addresses are the worker's origin's, as in a browser. */
class WorkerRequest extends Request {
  constructor(input: string | Request, init?: RequestInit) {
    super(typeof input === 'string' ? new URL(input, ORIGIN).href : input, init);
  }
}

/** Cache Storage as browsers keep it: caches by name in the order they were made. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  /** The network of the worker now running: Cache.addAll fetches through it. */
  network: (url: string) => Promise<Response> = () => Promise.reject(new Error('no worker'));

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const key = (request: Request | string) => new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;
    return {
      addAll: async (requests: Request[]) => {
        for (const request of requests) store.set(key(request), await this.network(key(request)));
      },
      put: async (request: Request | string, response: Response) => {
        // The body is read whole, as a browser's cache does: a download aborted meanwhile fails here.
        const body = await response.arrayBuffer();
        store.set(key(request), new Response(body, { status: response.status }));
      },
      match: async (request: Request | string) => store.get(key(request))?.clone(),
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  async match(request: Request) {
    for (const store of this.stores.values()) {
      const found = store.get(request.url);
      if (found) return found.clone();
    }
    return undefined;
  }
}

interface Worker {
  caches: FakeCaches;
  fetched: string[];
  /** A page's message to the worker. */
  message: (data: unknown) => void;
  skippedWaiting: () => boolean;
  install: () => Promise<void>;
  activate: () => Promise<void>;
  /** The worker's answer, or undefined when it leaves the request to the browser. */
  fetch: (url: string, init?: { method?: string; mode?: string }) => Promise<Response | undefined>;
}

/**
 * Starts the worker of one version over `caches` (a fresh store by default). `slow` files are
 * answered only when their download is released (or fail when it is aborted).
 */
function startWorker(version: string, files: string[], caches?: FakeCaches, slow = new Map<string, Promise<void>>()): Worker {
  const fetched: string[] = [];
  const network = async (url: string, signal?: AbortSignal) => {
    const path = new URL(url).pathname;
    fetched.push(path);
    const release = slow.get(path);
    if (release) {
      await Promise.race([release, new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))))]);
    }
    return new Response(`${version} ${path}`);
  };
  const store = caches ?? new FakeCaches();
  store.network = network;
  const listeners = new Map<string, (event: object) => void>();
  let skipped = false;
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
    skipWaiting: async () => {
      skipped = true;
    },
  };
  runInNewContext(`const PRECACHE = ${JSON.stringify({ version, files })};\n${WORKER}`, {
    self,
    caches: store,
    fetch: (request: Request | string) =>
      typeof request === 'string' ? network(new URL(request, ORIGIN).href) : network(request.url, request.signal),
    Request: WorkerRequest,
    AbortController,
    TypeError,
    URL,
    Promise,
  });
  const lifecycle = async (type: string) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  return {
    caches: store,
    fetched,
    skippedWaiting: () => skipped,
    message: (data) => listeners.get('message')!({ data }),
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    fetch: async (url, init = {}) => {
      let answer: Promise<Response> | undefined;
      const request = new Request(new URL(url, ORIGIN).href, { method: init.method ?? 'GET' });
      Object.defineProperty(request, 'mode', { value: init.mode ?? 'cors' });
      listeners.get('fetch')!({ request, respondWith: (response: Promise<Response>) => (answer = response) });
      return answer;
    },
  };
}

const FILES_V1 = ['/index.html', '/manifest.webmanifest', '/_expo/static/js/web/main-aaaa.js', '/_expo/static/js/web/FacturasPage-aaaa.js'];
const FILES_V2 = ['/index.html', '/manifest.webmanifest', '/_expo/static/js/web/main-bbbb.js', '/_expo/static/js/web/FacturasPage-bbbb.js'];

describe('the service worker', () => {
  it('keeps every listed file on install and takes over without waiting', async () => {
    const worker = startWorker('v1', FILES_V1);
    await worker.install();
    expect(worker.fetched).toEqual(FILES_V1);
    expect([...worker.caches.stores.get('vadiru-app-v1')!.keys()].map((url) => new URL(url).pathname)).toEqual(FILES_V1);
    expect(worker.skippedWaiting()).toBe(true);
  });

  it("fetches one file at a time and none while the page has a request of the customer's under way; an interrupted one again", async () => {
    let release = () => {};
    const main = new Promise<void>((resolve) => (release = resolve));
    const worker = startWorker('v1', FILES_V1, undefined, new Map([['/_expo/static/js/web/main-aaaa.js', main]]));
    const installed = worker.install();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    await settle();
    // The third file is on its way when the customer presses a button: its download is dropped.
    expect(worker.fetched).toEqual(FILES_V1.slice(0, 3));
    worker.message({ type: 'vadiru-customer-requests', busy: true });
    await settle();
    expect(worker.fetched).toEqual(FILES_V1.slice(0, 3));
    release();
    // Once the page is quiet the dropped file is fetched again, then the rest.
    worker.message({ type: 'vadiru-customer-requests', busy: false });
    await installed;
    expect(worker.fetched).toEqual([...FILES_V1.slice(0, 3), ...FILES_V1.slice(2)]);
    expect(await (await worker.caches.open('vadiru-app-v1')).match('/_expo/static/js/web/main-aaaa.js')?.then((r) => r?.text())).toBe('v1 /_expo/static/js/web/main-aaaa.js');
    expect(worker.skippedWaiting()).toBe(true);
  });

  it('starts the app offline: every screen address gets the kept page, every file its kept copy', async () => {
    const worker = startWorker('v1', FILES_V1);
    await worker.install();
    await worker.activate();
    worker.fetched.length = 0;
    for (const path of ['/', '/inicio', '/pos-pago/facturas']) {
      expect(await (await worker.fetch(path, { mode: 'navigate' }))!.text()).toBe('v1 /index.html');
    }
    expect(await (await worker.fetch('/_expo/static/js/web/FacturasPage-aaaa.js'))!.text()).toBe('v1 /_expo/static/js/web/FacturasPage-aaaa.js');
    expect(worker.fetched).toEqual([]);
    // A file it does not keep still comes from the network.
    expect(await (await worker.fetch('/favicon.ico'))!.text()).toBe('v1 /favicon.ico');
  });

  it.each([
    ['an API read', '/vadiru/api/facturas?contractAccount=1', 'GET'],
    ['an API submission', '/vadiru/api/pagamento', 'POST'],
    ['another origin', 'https://elsewhere.test/x.js', 'GET'],
    ['any submission', '/index.html', 'POST'],
  ])('leaves %s to the browser, untouched and never kept', async (_case, url, method) => {
    const worker = startWorker('v1', FILES_V1);
    await worker.install();
    worker.fetched.length = 0;
    expect(await worker.fetch(url, { method })).toBeUndefined();
    expect(worker.fetched).not.toContain(new URL(url, ORIGIN).pathname);
  });

  it('a new version opens on the next start; a page of the old one still finds its chunks; older ones go', async () => {
    const first = startWorker('v1', FILES_V1);
    await first.install();
    await first.activate();

    // The next version arrives while a v1 page is open.
    const second = startWorker('v2', FILES_V2, first.caches);
    await second.install();
    await second.activate();
    expect(await (await second.fetch('/_expo/static/js/web/FacturasPage-aaaa.js'))!.text()).toBe('v1 /_expo/static/js/web/FacturasPage-aaaa.js');
    expect(await (await second.fetch('/inicio', { mode: 'navigate' }))!.text()).toBe('v2 /index.html');
    expect(await second.caches.keys()).toEqual(['vadiru-app-v1', 'vadiru-app-v2']);

    const third = startWorker('v3', FILES_V1, first.caches);
    await third.install();
    await third.activate();
    expect(await third.caches.keys()).toEqual(['vadiru-app-v2', 'vadiru-app-v3']);
  });
});
