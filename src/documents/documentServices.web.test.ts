/*
 * Drives the lazy loader of the document services with fake bundle loads in place of the real
 * chunk. A load either fails with a queued error or gives a stub, and the recover callback decides
 * whether the failure reaches the caller.
 */
import { customerMessage } from '../appException';
import type { DocumentServices } from './documentBundle';
import { lazyDocumentServices } from './documentServices.web';

/** An error as the web bundle's loader makes it when a chunk's script cannot be fetched. */
class AsyncRequireError extends Error {
  override readonly name = 'AsyncRequireError';
}

/**
 * Compared only by identity, so the stub needs no working service.
 */
const services = { factura: 'factura service' } as unknown as DocumentServices;

/** A loader whose first loads fail with `failures`, in order, and then succeed. */
function bundleFailingWith(...failures: Error[]) {
  // Each load takes the next queued failure; once the queue is empty, shift gives undefined and
  // the load succeeds.
  return jest.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return { createDocumentServices: () => services };
  });
}

describe('the document services in the web build', () => {
  test('a chunk that cannot be fetched is the no-connection text; the next call loads again, then keeps it', async () => {
    const load = bundleFailingWith(
      new AsyncRequireError('Loading module https://localhost/_expo/static/js/web/documentBundle-1.js failed.'),
    );
    const documentServices = lazyDocumentServices(load, async () => false);
    const failure = await documentServices().catch((error: unknown) => error);
    expect(customerMessage(failure)).toBe('Sem ligacao com o servidor. Verifique a rede e o backend.');
    await expect(documentServices()).resolves.toBe(services);
    await expect(documentServices()).resolves.toBe(services);
    // Three calls, two loads: the failed one is not kept, the successful one is.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a chunk whose file a newer version replaced leaves the page to reload: no message, no services', async () => {
    const recover = jest.fn(async () => true);
    const failure = new AsyncRequireError('Loading module https://localhost/_expo/static/js/web/documentBundle-1.js failed.');
    const settled = jest.fn();
    lazyDocumentServices(bundleFailingWith(failure), recover)().then(settled, settled);
    // A timer runs after the pending promise callbacks, so a result passed straight on would have
    // reached the mock by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recover).toHaveBeenCalledWith(failure);
    expect(settled).not.toHaveBeenCalled();
  });

  test('another failure of the chunk keeps its own description', async () => {
    // No recover callback is given, so this case runs with the default one.
    const failure = await lazyDocumentServices(bundleFailingWith(new RangeError('fora do intervalo')))().catch(
      (error: unknown) => error,
    );
    expect(customerMessage(failure)).toBe('RangeError: fora do intervalo');
  });
});
