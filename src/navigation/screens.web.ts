import type { ScreenEntry } from './screens';
import { chunks } from './screenChunks.web';
import { SplashScreen } from '../pages/SplashScreen';
import { HomePage } from '../pages/HomePage';
import { drawnBehindWhenIdle } from './drawnBehind';

export type { ScreenEntry } from './screens';
export { prefetchNextScreens } from './screenChunks.web';

/**
 * Every screen of the stack, by route name: the splash and home screens, which are part of the
 * first load, and the screens whose code is a chunk of its own (screenChunks.web.ts). An address
 * of a search or customer screen opens the home screen under it: that one waits to be drawn until
 * the screen on top has been.
 */
export const screens: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomePage', component: drawnBehindWhenIdle(HomePage) },
  ...(Object.keys(chunks) as (keyof typeof chunks)[]).map((name) => ({ name, component: chunks[name].Component }) as ScreenEntry),
];
