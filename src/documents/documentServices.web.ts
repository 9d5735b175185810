import type { DocumentServices } from './documentServices';


let loading: Promise<DocumentServices> | undefined;

/**
 * The three document services, loaded on the first download: the PDF library is the largest
 * part of the app and most visits build no document, so the web build fetches it only then.
 * A failed load (no network for the chunk) is tried again on the next call.
 */
export function documentServices(): Promise<DocumentServices> {
  loading ??= Promise.all([import('./facturaPdfService'), import('./reciboPdfService'), import('./recargaPdfService')]).then(
    ([factura, recibo, recarga]) => ({
      factura: new factura.FacturaPdfService(),
      recibo: new recibo.ReciboPdfService(),
      recarga: new recarga.RecargaPdfService(),
    }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
