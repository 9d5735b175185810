import type { DocumentServices } from './documentBundle';

export type { DocumentServices } from './documentBundle';

let loading: Promise<DocumentServices> | undefined;

/**
 * The document services, loaded on the first download: the PDF library is the largest part of
 * the app and most visits build no document, so the web build fetches it only then, as one chunk.
 * A failed load (no network for the chunk) is tried again on the next call.
 */
export function documentServices(): Promise<DocumentServices> {
  loading ??= import('./documentBundle').then(
    (bundle) => bundle.createDocumentServices(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
