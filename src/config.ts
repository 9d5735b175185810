/**
 * The one setting of the app: the API host (a host name with an optional port).
 *
 * Set `EXPO_PUBLIC_API_HOST` when building or starting the app; Expo inlines
 * `process.env.EXPO_PUBLIC_API_HOST` at build time. Without it the app talks to
 * the development back end on this machine.
 */
export const DEFAULT_API_HOST = 'localhost:8443';

/** The API host in use, read on every call so that tests can point it elsewhere. */
export function apiHost(): string {
  const configured = process.env.EXPO_PUBLIC_API_HOST?.trim();
  return configured ? configured : DEFAULT_API_HOST;
}
