let registered = false;

/**
 * Registers the service worker (/sw.js, written by the web build), which keeps the app's files
 * for the next start, also without network. Called once the first screen after the splash is
 * shown, so that its downloads do not slow down the first start; later calls do nothing. A
 * development server has no worker to register.
 */
export function keepAppForOffline(): void {
  if (registered || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
    // Without a worker the app still runs; it only needs the network to start next time.
    registered = false;
  });
}
