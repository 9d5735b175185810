import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { SplashScreen } from '../pages/SplashScreen';
import { HomePage } from '../pages/HomePage';
import { PostPaidSearchPage } from '../pages/PostPaidSearchPage';
import { PrePaidSearchPage } from '../pages/PrePaidSearchPage';
import { FacturasPage } from '../pages/FacturasPage';
import { RecibosPage } from '../pages/RecibosPage';
import { LeiturasPage } from '../pages/LeiturasPage';
import { NovaRecarregaPage } from '../pages/NovaRecarregaPage';
import { HistoricoRecargasPage } from '../pages/HistoricoRecargasPage';

export type ScreenEntry = { [R in RouteName]: { name: R; component: ComponentType<any> } }[RouteName];

/**
 * Every screen of the stack, by route name. On the device (one Hermes bundle) and in Node they are
 * all part of the bundle; the web build loads most of them on demand instead (screens.web.ts).
 */
export const screens: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomePage', component: HomePage },
  { name: 'PostPaidSearchPage', component: PostPaidSearchPage },
  { name: 'PrePaidSearchPage', component: PrePaidSearchPage },
  { name: 'FacturasPage', component: FacturasPage },
  { name: 'RecibosPage', component: RecibosPage },
  { name: 'LeiturasPage', component: LeiturasPage },
  { name: 'NovaRecarregaPage', component: NovaRecarregaPage },
  { name: 'HistoricoRecargasPage', component: HistoricoRecargasPage },
];

export { prefetchNextScreens } from './screenChunks';
