import { AppException } from '../appException';
import { NO_CONNECTION_MESSAGE } from '../api/connectionMessage';
import { lazyChunk } from '../platform/lazyChunk';
import { reloadIfAppReplaced } from '../platform/appReplaced';

import type { DocumentServices } from './documentBundle';

export type { DocumentServices } from './documentBundle';

type BundleLoader = () => Promise<Pick<typeof import('./documentBundle'), 'createDocumentServices'>>;

/**
 * The services from a bundle loaded on the first call and kept (see {@link lazyChunk}); a chunk
 * that could not be fetched is the customer's lost connection, in the services' words.
 */
export function lazyDocumentServices(
  load: BundleLoader,
  recover: (error: unknown) => Promise<boolean> = reloadIfAppReplaced,
): () => Promise<DocumentServices> {
  return lazyChunk(() => load().then((bundle) => bundle.createDocumentServices()), {
    offline: () => new AppException(NO_CONNECTION_MESSAGE),
    recover,
  });
}

/**
 * The document services, loaded on the first download: the PDF library is the largest part of
 * the app and most visits build no document, so the web build fetches it only then, as one chunk.
 */
export const documentServices = lazyDocumentServices(() => import('./documentBundle'));
