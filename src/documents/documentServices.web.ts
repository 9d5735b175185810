import { AppException } from '../appException';
import { NO_CONNECTION_MESSAGE } from '../api/connectionMessage';
import { isChunkLoadFailure } from '../platform/chunkFailure';
import { reloadIfAppReplaced } from '../platform/appReplaced';

import type { DocumentServices } from './documentBundle';

export type { DocumentServices } from './documentBundle';

type BundleLoader = () => Promise<Pick<typeof import('./documentBundle'), 'createDocumentServices'>>;

/** A page that is reloading into the new version of the app: the services never arrive here. */
const RELOADING = new Promise<never>(() => undefined);

/**
 * The services from a bundle loaded on the first call and kept. A failed load is tried again on
 * the next call; a chunk that could not be fetched is the customer's lost connection, and says so
 * in the services' words, unless its file has been replaced by a newer version of the app, which
 * the page then reloads into. Other failures keep their own description.
 */
export function lazyDocumentServices(
  load: BundleLoader,
  recover: (error: unknown) => Promise<boolean> = reloadIfAppReplaced,
): () => Promise<DocumentServices> {
  let loading: Promise<DocumentServices> | undefined;
  return () => {
    loading ??= load().then(
      (bundle) => bundle.createDocumentServices(),
      async (error: unknown) => {
        loading = undefined;
        if (!isChunkLoadFailure(error)) throw error;
        if (await recover(error)) return RELOADING;
        throw new AppException(NO_CONNECTION_MESSAGE);
      },
    );
    return loading;
  };
}

/**
 * The document services, loaded on the first download: the PDF library is the largest part of
 * the app and most visits build no document, so the web build fetches it only then, as one chunk.
 */
export const documentServices = lazyDocumentServices(() => import('./documentBundle'));
