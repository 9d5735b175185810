/** Keeps the app for a start without network; the device app is installed whole already. */
export function keepAppForOffline(): void {}
