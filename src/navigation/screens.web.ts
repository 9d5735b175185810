import type { RouteName } from './routes';
import type { ScreenEntry } from './screens';
import { NEXT_SCREENS } from './nextScreens';
import { ScreenChunk } from './ScreenChunk';
import { SplashScreen } from '../pages/SplashScreen';
import { HomePage } from '../pages/HomePage';

export type { ScreenEntry } from './screens';

/**
 * Every screen of the stack, by route name. The splash and home screens are part of the first
 * load; each other screen is its own chunk, loaded when it is first opened or fetched ahead while
 * the screen before it is shown.
 */
const chunks = {
  PostPaidSearchPage: new ScreenChunk(() => import('../pages/PostPaidSearchPage').then((m) => m.PostPaidSearchPage)),
  PrePaidSearchPage: new ScreenChunk(() => import('../pages/PrePaidSearchPage').then((m) => m.PrePaidSearchPage)),
  FacturasPage: new ScreenChunk(() => import('../pages/FacturasPage').then((m) => m.FacturasPage)),
  RecibosPage: new ScreenChunk(() => import('../pages/RecibosPage').then((m) => m.RecibosPage)),
  LeiturasPage: new ScreenChunk(() => import('../pages/LeiturasPage').then((m) => m.LeiturasPage)),
  NovaRecarregaPage: new ScreenChunk(() => import('../pages/NovaRecarregaPage').then((m) => m.NovaRecarregaPage)),
  HistoricoRecargasPage: new ScreenChunk(() => import('../pages/HistoricoRecargasPage').then((m) => m.HistoricoRecargasPage)),
} as const;

export const screens: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomePage', component: HomePage },
  ...(Object.keys(chunks) as (keyof typeof chunks)[]).map((name) => ({ name, component: chunks[name].Screen }) as ScreenEntry),
];

/** Fetches ahead the code of the screens that can follow `route`. */
export function prefetchNextScreens(route: RouteName): void {
  for (const next of NEXT_SCREENS[route]) {
    if (next in chunks) chunks[next as keyof typeof chunks].prefetch();
  }
}
