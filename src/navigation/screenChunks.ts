import type { RouteName } from './routes';

// On the device (one Hermes bundle) and in Node every screen is part of the bundle: there is
// nothing to fetch. The web build loads most screens on demand (screenChunks.web.ts).

/** Starts fetching the code of `route` itself; nothing to fetch here. */
export function prefetchScreen(_route: RouteName): void {}

/** Resolves once the code of `route` is there: it always is. */
export function screenCode(_route: RouteName): Promise<void> {
  return Promise.resolve();
}

/** Fetches ahead the code of the screens that can follow `route`; nothing to fetch here. */
export function prefetchNextScreens(_route: RouteName): void {}
