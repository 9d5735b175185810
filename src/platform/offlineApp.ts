/** Keeps the app for a start without network; the device app is installed whole already. */
export function keepAppForOffline(): void {}

/** Notes a request of the customer's as under way; only a browser page has downloads to hold back. */
export function customerRequestStarted(): () => void {
  return () => undefined;
}
