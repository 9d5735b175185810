/**
 * Random answers to the two lookups: whatever the back end sends, a lookup ends in a whole record
 * or in an error with a description, never in a partial record or a rejection without a message.
 */
import * as fc from 'fast-check';
import { CounterApiService } from './counterApiService';
import { ComplaintsApiService } from './complaintsApiService';
import { withLocalApi } from './testing/localApi';
import { CounterModel } from '../models/counterModel';
import { ProvinciaModel } from '../models/provinciaModel';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();

/** A body: random JSON, a customer-like envelope with random members, or random bytes. */
const body = fc.oneof(
  fc.json().map((text) => Buffer.from(text)),
  fc
    .record({ status: fc.jsonValue(), message: fc.jsonValue(), data: fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('ncont', 'nome', 'provincia_id', 'contract_account', 'id', 'codigo', 'activo'), fc.jsonValue())) }, { requiredKeys: [] })
    .map((value) => Buffer.from(JSON.stringify(value))),
  fc.array(fc.dictionary(fc.constantFrom('id', 'codigo', 'nome', 'activo'), fc.jsonValue())).map((value) => Buffer.from(JSON.stringify(value))),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
);
const status = fc.constantFrom(200, 201, 299, 300, 404, 500);

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

function expectDescribedError(error: unknown): void {
  // Errors raised by Node itself (the text decoder) come from another realm than the test's Error.
  expect(Object.prototype.toString.call(error)).toBe('[object Error]');
  expect(typeof (error as Error).message).toBe('string');
  expect((error as Error).message.length).toBeGreaterThan(0);
}

function expectWholeCustomer(value: CounterModel): void {
  expect(value).toBeInstanceOf(CounterModel);
  expect(value.ncont).toBe('123');
  expect(typeof value.contractAccount).toBe('string');
  expect(typeof value.nome).toBe('string');
  expect(Number.isInteger(value.provinciaId)).toBe(true);
}

function expectWholeProvinces(value: ProvinciaModel[]): void {
  for (const provincia of value) {
    expect(provincia).toBeInstanceOf(ProvinciaModel);
    expect(Number.isFinite(provincia.id)).toBe(true);
    expect(provincia.nome).not.toBe('');
    expect(typeof provincia.activo).toBe('boolean');
  }
}

test.each([
  ['fetchCounter', () => new CounterApiService().fetchCounter('123', 4), expectWholeCustomer],
  ['fetchPrePaidCounter', () => new CounterApiService().fetchPrePaidCounter('123'), expectWholeCustomer],
  ['buscarProvincias', () => new ComplaintsApiService().buscarProvincias(), expectWholeProvinces],
] as const)('%s: any answer gives a whole result or a described error', async (_name, call, expectWhole) => {
  await fc.assert(
    fc.asyncProperty(status, body, async (code, bytes) => {
      server().reply(code, bytes);
      const outcome = await settle<unknown>(call());
      if ('error' in outcome && outcome.error !== undefined) expectDescribedError(outcome.error);
      else (expectWhole as (value: unknown) => void)(outcome.value);
    }),
    { numRuns: 120 },
  );
});
