/*
 * Checks what the customer reads when a 200 answer cannot be read, for ten operations across six
 * services. Each test sets the reply, makes the call, takes the error it must fail with and turns
 * it into the text a screen shows. Strict and tolerant operations may differ on a body that is not
 * JSON, but not on bytes that break the charset.
 */
import { customerMessage, UNREADABLE_ANSWER } from '../appException';
import { PaymentMethod } from '../models/paymentMethod';
import { ComplaintsApiService } from './complaintsApiService';
import { CounterApiService } from './counterApiService';
import { FacturasApiService } from './facturasApiService';
import { LeiturasApiService } from './leiturasApiService';
import { RecargasApiService } from './recargasApiService';
import { RecibosApiService } from './recibosApiService';
import { withLocalApi } from './testing/localApi';
import { failureOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();

/** Every operation of every service, and whether it reads its answer strictly (a text that is not JSON fails it as such). */
const operations: [string, () => Promise<unknown>, 'strict' | 'tolerant'][] = [
  ['fetchCounter', () => new CounterApiService().fetchCounter('1', 1), 'strict'],
  ['fetchPrePaidCounter', () => new CounterApiService().fetchPrePaidCounter('1'), 'strict'],
  ['buscarProvincias', () => new ComplaintsApiService().buscarProvincias(), 'tolerant'],
  ['buscarFacturasPorContador', () => new FacturasApiService().buscarFacturasPorContador('CA1', 1), 'strict'],
  ['pagarFacturas', () => new FacturasApiService().pagarFacturas([{ numero_factura: 'F', valor: 1 }], 'MPESA', 'CA1', 1, '841234567'), 'tolerant'],
  ['buscarRecibos', () => new RecibosApiService().buscarRecibos('CA1', 1), 'tolerant'],
  ['buscarLeiturasPorContador', () => new LeiturasApiService().buscarLeiturasPorContador('CA1', 1), 'tolerant'],
  ['enviarLeitura', () => new LeiturasApiService().enviarLeitura(new Uint8Array([0xff, 0xd8]), 'f.jpg', '', 'CA1', 1, 150), 'tolerant'],
  ['criarRecarga', () => new RecargasApiService().criarRecarga('1', PaymentMethod.mpesa, 350, '841234567'), 'tolerant'],
  ['buscarHistoricoRecargas', () => new RecargasApiService().buscarHistoricoRecargas('1'), 'tolerant'],
];

/** What a runtime's or a library's own description of these failures looks like. */
const ENGLISH_OR_CLASS_NAME = /Error\b|Exception|Unexpected|JSON|\btoken\b|\bvalid\b|\bencod|\bdecod|\bundefined\b|\bnull\b/;

describe.each(operations)('%s', (_name, call, reading) => {
  test.each<[string, string | Buffer, string]>([
    ['a 200 whose body is not JSON', 'OK', 'text/plain'],
    ['a 200 with an empty body', '', 'application/json'],
  ])('%s reaches the customer in Portuguese, without a class name', async (_label, body, contentType) => {
    server().reply(200, body, contentType);
    // failureOf rejects when the call succeeds, so an answer wrongly accepted fails the test here.
    const shown = customerMessage(await failureOf(call()));
    // Tolerant operations end with a message of their own, for instance buscarRecibos with its
    // invalid-answer text, so only the pattern below applies to them.
    if (reading === 'strict') expect(shown).toBe(UNREADABLE_ANSWER.json);
    // The word boundaries matter: "invalidos" in a Portuguese text passes, while the English word
    // "valid" does not.
    expect(shown).not.toMatch(ENGLISH_OR_CLASS_NAME);
  });

  test('bytes that are not valid UTF-8 fail with the decoder description', async () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte (0x80 to 0xbf), so
    // strict decoding fails before any JSON is parsed.
    server().reply(200, Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), 'application/json; charset=utf-8');
    expect(customerMessage(await failureOf(call()))).toBe(UNREADABLE_ANSWER.charset);
  });
});
