/*
 * Checks, row by row, which of the three fallbacks answers a request that no file serves, calling
 * `fallbackFor` directly without a server.
 */
import { fallbackFor } from './webApp';

describe('what answers a path without a file', () => {
  // The query is cut off before the address is compared, so "?x=1" still opens the app. A known
  // screen needs no Accept header; for unknown addresses outside the API, "text/html" in it
  // decides between the page and the bare 404.
  test.each([
    ['GET', '/', 'text/html', 'app'],
    ['GET', '/inicio', 'text/html', 'app'],
    ['GET', '/pos-pago/facturas?x=1', 'text/html', 'app'],
    ['GET', '/pre-pago/historico/', 'text/html', 'app'],
    ['HEAD', '/pre-pago/nova-recarga', undefined, 'app'],
    // A file of an older version that the export no longer holds: never the app's page.
    ['GET', '/_expo/static/js/web/DateCalendar-0123456789abcdef0123456789abcdef.js', '*/*', 'not-found'],
    ['HEAD', '/_expo/static/js/web/DateCalendar-0123456789abcdef0123456789abcdef.js', '*/*', 'not-found'],
    ['GET', '/assets/logo.0123456789abcdef0123456789abcdef.png', 'image/avif,image/webp,*/*', 'not-found'],
    ['GET', '/robots.txt', '*/*', 'not-found'],
    ['GET', '/pos-pago/facturas/extra', 'text/html', 'not-found-page'],
    ['GET', '/nada', 'text/html,application/xhtml+xml', 'not-found-page'],
    ['GET', '/vadiru/api/nada', 'text/html', 'not-found'],
    ['GET', '/vadiru/api', 'text/html', 'not-found'],
    ['POST', '/inicio', 'text/html', 'not-found'],
  ] as const)('%s %s (Accept %s): %s', (method, url, accept, expected) => {
    expect(fallbackFor(method, url, accept)).toBe(expected);
  });
});
