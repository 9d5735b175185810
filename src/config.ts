/**
 * The one setting of the app: the API host (a host name with an optional port).
 *
 * Set `EXPO_PUBLIC_API_HOST` when building or starting the app; Expo inlines
 * `process.env.EXPO_PUBLIC_API_HOST` at build time (Metro's transform cache is keyed by it, see
 * metro.config.js, so no build takes the host of one before it). Without it a browser build talks
 * to the host that served the page (the development back end serves the web app), and
 * the device build to the development back end on this machine.
 */
export const DEFAULT_API_HOST = 'localhost:8443';

/** The API host in use, read on every call so that tests can point it elsewhere. */
export function apiHost(): string {
  const configured = process.env.EXPO_PUBLIC_API_HOST?.trim();
  if (configured) return configured;
  return pageHost() ?? DEFAULT_API_HOST;
}

function pageHost(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const host = (globalThis as { location?: { host?: string } }).location?.host;
  return host ? host : undefined;
}
