/**
 * The app's own services against the development back end, over HTTPS: every format the app reads
 * must come out of the back end as the app expects, and every state change must show on the next load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './buildServer';
import { testCertificate, trustLocally } from '../src/api/testing/localHttpsServer';
import { CounterApiService } from '../src/api/counterApiService';
import { ComplaintsApiService } from '../src/api/complaintsApiService';
import { FacturasApiService } from '../src/api/facturasApiService';
import { RecibosApiService } from '../src/api/recibosApiService';
import { LeiturasApiService } from '../src/api/leiturasApiService';
import { RecargasApiService } from '../src/api/recargasApiService';
import { PaymentMethod } from '../src/models/paymentMethod';

// Hands the app's code the live process.env object, so the host that beforeAll assigns later is
// still seen when a service reads it.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// A 1x1 PNG, enough for the back end's image check.
const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);

let app: FastifyInstance;
let dataDir: string;
/**
 * Kept before beforeAll overwrites the variable, for afterAll to put back.
 */
const previousHost = process.env.EXPO_PUBLIC_API_HOST;

// The certificate has to be trusted before the first call, and the host variable can be set once
// listen has returned, because port 0 lets the system pick a free port. The tests below share this
// one server and its data folder, so a payment or reading made in one test stays visible to those
// after it.
beforeAll(async () => {
  const pems = await testCertificate();
  trustLocally(pems.cert);
  dataDir = mkdtempSync(join(tmpdir(), 'vadiru-contract-'));
  // The same key pair that was just trusted is served. The folder given as webDir is never created
  // here, so these tests run without a built web app.
  app = await buildServer({ dataDir, tls: pems, slowMs: 0, webDir: join(dataDir, 'no-web') });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // The port comes from the address listen returned, while the host name is localhost instead of
  // the numeric address.
  process.env.EXPO_PUBLIC_API_HOST = `localhost:${new URL(address).port}`;
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_HOST = previousHost;
  // The server may be unset if the setup failed early, hence the optional call. It is closed
  // before the folder is removed, since its database lives in there.
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('lookups', () => {
  test('provinces, active and inactive', async () => {
    const provincias = await new ComplaintsApiService().buscarProvincias();
    expect(provincias.find((p) => p.id === 1)).toMatchObject({ nome: 'Maputo Cidade', activo: true });
    expect(provincias.find((p) => p.id === 7)).toMatchObject({ activo: false });
  });

  test('a post-paid customer and a pre-paid counter', async () => {
    const service = new CounterApiService();
    // The expected names are the app's own: contract_account and provincia_id in the JSON must
    // arrive as contractAccount and provinciaId.
    await expect(service.fetchCounter('100200', 1)).resolves.toMatchObject({
      ncont: '100200',
      contractAccount: '300100200',
      nome: 'Ana Tembe',
      provinciaId: 1,
    });
    await expect(service.fetchPrePaidCounter('200100')).resolves.toMatchObject({ ncont: '200100', nome: 'Joana Sitoe' });
  });

  // Here a refusal has to reject with the back end's own message, unlike the refused payments
  // below, which resolve to a result.
  test.each([
    ['an unknown counter', '999999', 'Contador nao encontrado.'],
    ['a server error', '500500', 'Erro interno do servidor de clientes.'],
  ])('%s reaches the customer as the back end words it', async (_case, ncont, message) => {
    await expect(new CounterApiService().fetchCounter(ncont, 1)).rejects.toThrow(message);
  });
});

describe('post-paid', () => {
  test('paying the unpaid invoices marks them paid and creates receipts', async () => {
    const customer = await new CounterApiService().fetchCounter('100200', 1);
    const facturas = new FacturasApiService();
    const before = await facturas.buscarFacturasPorContador(customer.contractAccount, customer.provinciaId);
    // The status is lowercased because the back end sends both "paga" and "PAGA". The debt check
    // also drops invoices with nothing left to pay.
    const unpaid = before.filter((f) => f.estado.toLowerCase() !== 'paga' && f.divida > 0);
    // Two invoices are paid below; with fewer, the slices would be shorter and the receipt count
    // at the end would not add up.
    expect(unpaid.length).toBeGreaterThanOrEqual(2);
    const recibosBefore = await new RecibosApiService().buscarRecibos(customer.contractAccount, customer.provinciaId);

    const result = await facturas.pagarFacturas(
      unpaid.slice(0, 2).map((f) => ({ numero_factura: f.numeroFactura, valor: f.divida })),
      PaymentMethod.mpesa.paymentCode,
      customer.contractAccount,
      customer.provinciaId,
      '841234567',
    );
    expect(result.status).toBe(1);

    const after = await facturas.buscarFacturasPorContador(customer.contractAccount, customer.provinciaId);
    for (const paid of unpaid.slice(0, 2)) {
      expect(after.find((f) => f.numeroFactura === paid.numeroFactura)?.estado.toLowerCase()).toBe('paga');
    }
    const recibosAfter = await new RecibosApiService().buscarRecibos(customer.contractAccount, customer.provinciaId);
    // One receipt is issued per invoice, so paying two in a single call adds two. Comparing with
    // the earlier count keeps the test independent of how many receipts the customer started with.
    expect(recibosAfter.length).toBe(recibosBefore.length + 2);
  });

  test('a refused wallet is a result with status 0, not a failure', async () => {
    const facturas = new FacturasApiService();
    const list = await facturas.buscarFacturasPorContador('300100500', 3);
    // Any invoice with an open debt will do, since the refusal comes from the wallet number and
    // not from the invoice.
    const unpaid = list.find((f) => f.divida > 0)!;
    const result = await facturas.pagarFacturas(
      [{ numero_factura: unpaid.numeroFactura, valor: unpaid.divida }],
      PaymentMethod.emola.paymentCode,
      '300100500',
      3,
      '860000000',
    );
    // The promise resolves even though nothing was paid, so callers must look at status; catching
    // errors alone would miss this case.
    expect(result).toMatchObject({ status: 0, message: 'Pagamento recusado: saldo insuficiente.' });
  });

  test('a submitted reading is listed on the next load', async () => {
    const leituras = new LeiturasApiService();
    const before = await leituras.buscarLeiturasPorContador('300100200', 1);
    // The decimal reading checks that the fraction survives the upload, and it is the value
    // searched for afterwards.
    const message = await leituras.enviarLeitura(PNG, 'contador.png', '', '300100200', 1, 4321.5);
    expect(typeof message).toBe('string');
    const after = await leituras.buscarLeiturasPorContador('300100200', 1);
    expect(after.length).toBe(before.length + 1);
    // Looks for the value anywhere in the list, so the test does not depend on where a new reading
    // is placed.
    expect(after.some((l) => l.leitura === 4321.5)).toBe(true);
  });
});

describe('pre-paid', () => {
  test('a recharge comes back with its code and is listed in the history', async () => {
    const recargas = new RecargasApiService();
    const result = await recargas.criarRecarga('200200', PaymentMethod.emola, 350.75, '861234567');
    expect(result.success).toBe(true);
    // The code has to stay text: twenty digits are beyond what a JavaScript number holds exactly,
    // so a numeric conversion would alter it.
    expect(result.data.codigoRecarga).toMatch(/^\d{20}$/);
    // The database keeps amounts as whole cents, so 350.75 must come back unchanged from 35075.
    expect(result.data.valor).toBe(350.75);
    expect(result.data.volumeAgua).toBeGreaterThan(0);

    const historico = await recargas.buscarHistoricoRecargas('200200');
    // Ties the history to this very recharge by its code, whatever other recharges the counter
    // already has.
    expect(historico.map((item) => item.codigoRecarga)).toContain(result.data.codigoRecarga);
  });

  test('a refused recharge is a result without success', async () => {
    const result = await new RecargasApiService().criarRecarga('200100', PaymentMethod.mpesa, 100, '840000000');
    // As with invoices, a refusal by the wallet resolves; here the flag to check is success.
    expect(result).toMatchObject({ success: false, message: 'Pagamento recusado: saldo insuficiente.' });
  });
});
