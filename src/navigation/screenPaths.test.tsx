/*
 * Checks which screen is on top at an address, and that an address counts as the app's exactly
 * when it shows a screen.
 */
import { SCREEN_PATHS, isAppAddress, screenShownAt } from './screenPaths';
import { stateForPath } from './linking';

describe('the screen an address shows', () => {
  test.each([
    ['/', 'SplashScreen'],
    ['/inicio/', 'HomePage'],
    ['/pos-pago', 'PostPaidSearchPage'],
    // The customer is not in the address: its search screen looks it up again.
    ['/pos-pago/facturas', 'PostPaidSearchPage'],
    ['/pre-pago/historico/', 'PrePaidSearchPage'],
    ['/nada', undefined],
    ['/pos-pago/facturas/extra', undefined],
  ])('%s: %s', (path, screen) => {
    expect(screenShownAt(path)).toBe(screen);
    expect(isAppAddress(path)).toBe(screen !== undefined);
  });

  test("is the top of the stack the app's linking opens there, for every address", () => {
    // The splash screen's empty path gives `/` and `//` here, and both lookups must agree on those
    // as well.
    for (const path of Object.values(SCREEN_PATHS).flatMap((address) => [`/${address}`, `/${address}/`])) {
      expect([path, screenShownAt(path)]).toEqual([path, stateForPath(path)?.routes.at(-1)?.name]);
    }
  });
});
