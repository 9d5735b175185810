/*
 * Checks the full address ApiConfig builds for each endpoint, then how the host setting changes
 * the front of it. Whole addresses are compared as text, so the order and the encoding of query
 * values count too.
 */
import { ApiConfig } from './apiConfig';

// Expo's babel preset reads EXPO_PUBLIC_ settings through its env module, which the
// Node test project does not compile; that module only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const base = 'https://localhost:8443/vadiru/api';

describe('ApiConfig', () => {
  const previousHost = process.env.EXPO_PUBLIC_API_HOST;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = previousHost;
  });

  // These addresses are built while the table is set up, before a test runs, so they carry the
  // host setting of that moment. In the invoice row the space becomes +, the slash %2F and ç its
  // two UTF-8 bytes, %C3%A7.
  test.each([
    [ApiConfig.counterByNoUri(' 00123 ', 4), '/cliente?identificador=00123&provincia=4'],
    [ApiConfig.prePaidCounterByNoUri(' 77 '), '/verificar/contador?identificador=77'],
    [ApiConfig.provinciasUri, '/provincias'],
    [ApiConfig.facturasByCounterUri('CA 1/ç', 2), '/facturas?identificador=CA+1%2F%C3%A7&provincia=2'],
    [ApiConfig.pagamentoFacturasUri, '/pagamentos/facturas'],
    [ApiConfig.recibosByCounterUri('CA&1', 3), '/recibos?identificador=CA%261&provincia=3'],
    [ApiConfig.leiturasByCounterUri('CA1', 5), '/leituras?provincia=5&identificador=CA1'],
    [ApiConfig.leituraSubmitUri, '/leituras'],
    [ApiConfig.minhasRecargasByCounterUri('N 9'), '/minhas/recargas?identificador=N+9'],
    [ApiConfig.recargasUri, '/comprar/recarga'],
  ])('%s', (address, path) => {
    expect(address).toBe(base + path);
  });

  test.each([
    ['10.0.2.2:9443', 'https://10.0.2.2:9443/vadiru/api/provincias'],
    ['  api.example.org ', 'https://api.example.org/vadiru/api/provincias'],
    ['', 'https://localhost:8443/vadiru/api/provincias'],
  ])('the host setting %j', (host, address) => {
    // Set before the read, because provinciasUri is a getter that builds its address anew.
    process.env.EXPO_PUBLIC_API_HOST = host;
    expect(ApiConfig.provinciasUri).toBe(address);
  });
});
