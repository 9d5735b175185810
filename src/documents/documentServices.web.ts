import { AppException, NO_CONNECTION_MESSAGE } from '../api/http';

import type { DocumentServices } from './documentBundle';

export type { DocumentServices } from './documentBundle';

type BundleLoader = () => Promise<Pick<typeof import('./documentBundle'), 'createDocumentServices'>>;

/**
 * The services from a bundle loaded on the first call and kept. A failed load is tried again on
 * the next call; a chunk that could not be fetched is the customer's lost connection, and says so
 * in the services' words.
 */
export function lazyDocumentServices(load: BundleLoader): () => Promise<DocumentServices> {
  let loading: Promise<DocumentServices> | undefined;
  return () => {
    loading ??= load().then(
      (bundle) => bundle.createDocumentServices(),
      (error: unknown) => {
        loading = undefined;
        throw isChunkLoadFailure(error) ? new AppException(NO_CONNECTION_MESSAGE) : error;
      },
    );
    return loading;
  };
}

/**
 * The release build's loader fails with an `AsyncRequireError` when the chunk's script does not
 * load (no network, the server unreachable). Other failures are not the connection's and keep
 * their own description.
 */
function isChunkLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AsyncRequireError';
}

/**
 * The document services, loaded on the first download: the PDF library is the largest part of
 * the app and most visits build no document, so the web build fetches it only then, as one chunk.
 */
export const documentServices = lazyDocumentServices(() => import('./documentBundle'));
