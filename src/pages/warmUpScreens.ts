import type { CustomerRoute } from '../navigation/routes';

/**
 * Evaluates ahead the code of what the screens a search opens draw first. On the device (one
 * Hermes bundle) and in Node every module is evaluated as the app starts: nothing to do here
 * (warmUpScreens.web.ts does it in the web build).
 */
export function useScreensWarmedUp(_screens: readonly CustomerRoute[]): void {}
