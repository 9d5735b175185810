import type { CustomerRoute, RouteName } from './routes';

/**
 * The browser address of each screen: the screen only, never the customer it shows. Read by the
 * app's linking and by the web host, which answers these addresses (and only these) with the app.
 */
export const SCREEN_PATHS: Readonly<Record<RouteName, string>> = {
  SplashScreen: '',
  HomePage: 'inicio',
  PostPaidSearchPage: 'pos-pago',
  FacturasPage: 'pos-pago/facturas',
  RecibosPage: 'pos-pago/recibos',
  LeiturasPage: 'pos-pago/leituras',
  PrePaidSearchPage: 'pre-pago',
  NovaRecarregaPage: 'pre-pago/nova-recarga',
  HistoricoRecargasPage: 'pre-pago/historico',
};

const SCREEN_AT_ADDRESS: ReadonlyMap<string, RouteName> = new Map(
  (Object.entries(SCREEN_PATHS) as [RouteName, string][]).map(([route, path]) => [`/${path}`, route]),
);

/** The screen whose address a request path (without its query) is, with or without a final slash. */
export function screenAtPath(path: string): RouteName | undefined {
  return SCREEN_AT_ADDRESS.get(path.length > 1 ? path.replace(/\/$/, '') : path);
}

/**
 * Whether a request path (without its query) is the address of a screen of the app: `/`, `/inicio`,
 * `/pos-pago/facturas`, ..., with or without a final slash.
 */
export function isAppAddress(path: string): boolean {
  return screenAtPath(path) !== undefined;
}

/** The search screen that finds the customer of each customer screen. */
export const SEARCH_OF: Readonly<Record<CustomerRoute, 'PostPaidSearchPage' | 'PrePaidSearchPage'>> = {
  FacturasPage: 'PostPaidSearchPage',
  RecibosPage: 'PostPaidSearchPage',
  LeiturasPage: 'PostPaidSearchPage',
  NovaRecarregaPage: 'PrePaidSearchPage',
  HistoricoRecargasPage: 'PrePaidSearchPage',
};

/**
 * The screen an address shows on top: its own, or for a customer screen its search screen (the
 * customer is not in the address, so it has to be looked up again).
 */
export function screenShownAt(path: string): RouteName | undefined {
  const route = screenAtPath(path);
  return route !== undefined && route in SEARCH_OF ? SEARCH_OF[route as CustomerRoute] : route;
}
