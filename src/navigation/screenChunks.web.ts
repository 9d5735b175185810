import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { NEXT_SCREENS } from './nextScreens';
import { BAR_TITLES } from './linking';
import { CodeChunk } from '../components/CodeChunk';

/** A screen's chunk: while its code arrives, and when it could not, the screen's frame (top bar, "Voltar") is drawn around the state. */
function screenChunk(route: keyof typeof BAR_TITLES, load: () => Promise<ComponentType<any>>): CodeChunk {
  return new CodeChunk(load, { frameTitle: BAR_TITLES[route] });
}

/**
 * Every screen of the stack, by route name. The splash and home screens are part of the first
 * load; each other screen is its own chunk, loaded when it is first opened or fetched ahead while
 * the screen before it is shown (the two search screens share one).
 */
export const chunks = {
  // Both search screens come from one chunk (see pages/searchPages.ts).
  PostPaidSearchPage: screenChunk('PostPaidSearchPage', () => import('../pages/searchPages').then((m) => m.PostPaidSearchPage)),
  PrePaidSearchPage: screenChunk('PrePaidSearchPage', () => import('../pages/searchPages').then((m) => m.PrePaidSearchPage)),
  FacturasPage: screenChunk('FacturasPage', () => import('../pages/FacturasPage').then((m) => m.FacturasPage)),
  RecibosPage: screenChunk('RecibosPage', () => import('../pages/RecibosPage').then((m) => m.RecibosPage)),
  LeiturasPage: screenChunk('LeiturasPage', () => import('../pages/LeiturasPage').then((m) => m.LeiturasPage)),
  NovaRecarregaPage: screenChunk('NovaRecarregaPage', () => import('../pages/NovaRecarregaPage').then((m) => m.NovaRecarregaPage)),
  HistoricoRecargasPage: screenChunk('HistoricoRecargasPage', () => import('../pages/HistoricoRecargasPage').then((m) => m.HistoricoRecargasPage)),
} as const;

/** Starts fetching the code of `route` itself, where it is a chunk of its own. */
export function prefetchScreen(route: RouteName): void {
  if (route in chunks) chunks[route as keyof typeof chunks].prefetch();
}

/**
 * Fetches the code of `route` itself; resolves once it is there, at once when it is part of the
 * first load, and also when it could not be fetched (the screen then shows its failure).
 */
export function screenCode(route: RouteName): Promise<void> {
  if (!(route in chunks)) return Promise.resolve();
  return chunks[route as keyof typeof chunks].load().then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches ahead the code of the screens that can follow `route`. */
export function prefetchNextScreens(route: RouteName): void {
  for (const next of NEXT_SCREENS[route]) prefetchScreen(next);
}
