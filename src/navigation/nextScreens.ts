import type { RouteName } from './routes';

/** The screens a customer can open next from each screen: their code is fetched ahead on the web. */
export const NEXT_SCREENS: Readonly<Record<RouteName, readonly RouteName[]>> = {
  SplashScreen: ['PostPaidSearchPage', 'PrePaidSearchPage'],
  HomePage: ['PostPaidSearchPage', 'PrePaidSearchPage'],
  PostPaidSearchPage: ['FacturasPage', 'RecibosPage', 'LeiturasPage'],
  PrePaidSearchPage: ['NovaRecarregaPage', 'HistoricoRecargasPage'],
  FacturasPage: [],
  RecibosPage: [],
  LeiturasPage: [],
  NovaRecarregaPage: [],
  HistoricoRecargasPage: [],
};
