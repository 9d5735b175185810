import { isChunkLoadFailure } from './chunkFailure';
import { reloadIfAppReplaced } from './appReplaced';

/** A page that is reloading into the new version of the app: what it waited for never arrives here. */
const RELOADING = new Promise<never>(() => undefined);

export interface LazyChunkOptions {
  /** The failure of a chunk that could not be fetched: the customer's lost connection, in the caller's words. */
  offline: () => Error;
  /** Reloads the page when the chunk's file was replaced by a newer version; true when it does. */
  recover?: (error: unknown) => Promise<boolean>;
}

/**
 * What a chunk of the web build gives, loaded on the first call and kept. A failed load is tried
 * again on the next call; a chunk that could not be fetched fails with `offline()`, unless its file
 * has been replaced by a newer version of the app, which the page then reloads into. Other failures
 * keep their own description.
 */
export function lazyChunk<T>(load: () => Promise<T>, { offline, recover = reloadIfAppReplaced }: LazyChunkOptions): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch(async (error: unknown) => {
      loading = undefined;
      if (!isChunkLoadFailure(error)) throw error;
      if (await recover(error)) return RELOADING;
      throw offline();
    });
    return loading;
  };
}
