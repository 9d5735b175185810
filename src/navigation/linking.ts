import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';
import { SCREEN_PATHS, SEARCH_OF } from './screenPaths';

export const APP_TITLE = 'VadirU';

/** The top bar's title of each screen under the shared top bar (the splash and home screens have none). */
export const BAR_TITLES = {
  PostPaidSearchPage: 'Pos-pago',
  FacturasPage: 'Facturas',
  RecibosPage: 'Recibos',
  LeiturasPage: 'Leituras',
  PrePaidSearchPage: 'Pre-pago',
  NovaRecarregaPage: 'Nova Recarga',
  HistoricoRecargasPage: 'Historico de Recargas',
} as const satisfies Partial<Record<RouteName, string>>;

/** The browser tab's title of each screen: its top bar's title and the app's name. */
const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  SplashScreen: APP_TITLE,
  HomePage: APP_TITLE,
  ...(Object.fromEntries(Object.entries(BAR_TITLES).map(([route, title]) => [route, `${title} - ${APP_TITLE}`])) as Record<keyof typeof BAR_TITLES, string>),
};

export function screenTitle(route: string | undefined): string {
  return route !== undefined && route in SCREEN_TITLES ? SCREEN_TITLES[route as RouteName] : APP_TITLE;
}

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
