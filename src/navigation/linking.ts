import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { CustomerRoute, RootStackParamList, RouteName } from './routes';

/** The browser address of each screen: the screen only, never the customer it shows. */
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

export const APP_TITLE = 'VadirU';

/** The browser tab's title of each screen: its top bar's title and the app's name. */
const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  SplashScreen: APP_TITLE,
  HomePage: APP_TITLE,
  PostPaidSearchPage: `Pos-pago - ${APP_TITLE}`,
  FacturasPage: `Facturas - ${APP_TITLE}`,
  RecibosPage: `Recibos - ${APP_TITLE}`,
  LeiturasPage: `Leituras - ${APP_TITLE}`,
  PrePaidSearchPage: `Pre-pago - ${APP_TITLE}`,
  NovaRecarregaPage: `Nova Recarga - ${APP_TITLE}`,
  HistoricoRecargasPage: `Historico de Recargas - ${APP_TITLE}`,
};

export function screenTitle(route: string | undefined): string {
  return route !== undefined && route in SCREEN_TITLES ? SCREEN_TITLES[route as RouteName] : APP_TITLE;
}

/** The search screen that finds the customer of each customer screen. */
const SEARCH_OF: Readonly<Record<CustomerRoute, 'PostPaidSearchPage' | 'PrePaidSearchPage'>> = {
  FacturasPage: 'PostPaidSearchPage',
  RecibosPage: 'PostPaidSearchPage',
  LeiturasPage: 'PostPaidSearchPage',
  NovaRecarregaPage: 'PrePaidSearchPage',
  HistoricoRecargasPage: 'PrePaidSearchPage',
};

type StackState = NonNullable<ReturnType<typeof getStateFromPath>>;

function stack(...names: RouteName[]): StackState {
  return { index: names.length - 1, routes: names.map((name) => ({ name })) };
}

/**
 * The screens an address opens, as the app itself would have stacked them: a search screen over
 * the home screen, and for a customer screen its search screen (the customer is not in the
 * address, so it has to be looked up again). An unknown address opens the app from the start.
 */
export function stateForPath(path: string): StackState | undefined {
  const parsed = getStateFromPath(path, { screens: SCREEN_PATHS });
  const name = parsed?.routes[parsed.routes.length - 1]?.name as RouteName | undefined;
  switch (name) {
    case undefined:
      return undefined;
    case 'SplashScreen':
    case 'HomePage':
      return stack(name);
    case 'PostPaidSearchPage':
    case 'PrePaidSearchPage':
      return stack('HomePage', name);
    default:
      return stack('HomePage', SEARCH_OF[name]);
  }
}

/** The address of the screen on top; route parameters (the customer record) never go into it. */
export function pathForState(state: Parameters<typeof getPathFromState>[0]): string {
  const withoutParams = { ...state, routes: state.routes.map(({ name }) => ({ name })) };
  return getPathFromState(withoutParams, { screens: SCREEN_PATHS }).split('?')[0];
}

/** Browser addresses and history for the stack (web only). */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
