import { inIdleMoment } from './idleMoment';

let registered = false;
let registration: ServiceWorkerRegistration | undefined;
let requestsUnderWay = 0;
/** Runs once no request of the customer's is under way. */
let onQuiet: (() => void) | undefined;

/** Message to the worker: whether the page has requests of the customer's under way. */
const CUSTOMER_REQUESTS = 'vadiru-customer-requests';

/**
 * Registers the service worker (/sw.js, written by the web build), which keeps the app's files
 * for the next start, also without network. Called once the first screen past a search is shown;
 * the worker is registered when that screen's requests have ended and the page is idle, so that
 * its downloads never slow down what the customer waits for. Later calls do nothing. A
 * development server has no worker to register.
 */
export function keepAppForOffline(): void {
  if (registered || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  registered = true;
  whenQuietAndIdle(() => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
      (registered) => {
        registration = registered;
        tellWorker();
      },
      () => {
        // Without a worker the app still runs; it only needs the network to start next time.
        registered = false;
      },
    );
  });
}

/**
 * Notes a request of the customer's (a lookup, a list, a payment) as under way; the worker holds
 * its downloads back until every such request has ended. Gives the function that notes its end.
 */
export function customerRequestStarted(): () => void {
  requestsUnderWay++;
  if (requestsUnderWay === 1) tellWorker();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    requestsUnderWay--;
    if (requestsUnderWay > 0) return;
    tellWorker();
    const run = onQuiet;
    onQuiet = undefined;
    run?.();
  };
}

function whenQuietAndIdle(run: () => void): void {
  const whenIdle = () => void inIdleMoment(run, { patienceMs: 5000, fallbackMs: 1000 });
  if (requestsUnderWay === 0) whenIdle();
  else onQuiet = whenIdle;
}

function tellWorker(): void {
  const message = { type: CUSTOMER_REQUESTS, busy: requestsUnderWay > 0 };
  for (const worker of [registration?.installing, registration?.waiting, registration?.active]) worker?.postMessage(message);
}
