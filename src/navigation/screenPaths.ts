import type { RouteName } from './routes';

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

const APP_ADDRESSES = new Set(Object.values(SCREEN_PATHS).map((path) => `/${path}`));

/**
 * Whether a request path (without its query) is the address of a screen of the app: `/`, `/inicio`,
 * `/pos-pago/facturas`, ..., with or without a final slash.
 */
export function isAppAddress(path: string): boolean {
  const withoutSlash = path.length > 1 ? path.replace(/\/$/, '') : path;
  return APP_ADDRESSES.has(withoutSlash);
}
