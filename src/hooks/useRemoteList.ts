import { useCallback, useEffect, useRef, useState } from 'react';
import { customerMessage } from '../appException';
import { useIsMounted } from './useIsMounted';
import type { OpeningRequest } from './openingRequests';
import { isChunkLoadFailure } from '../platform/chunkFailure';

export interface RemoteList<T> {
  items: readonly T[];
  /** True from the start and while a reload runs. */
  loading: boolean;
  /** The customer message of the last failed load. */
  errorMessage: string | undefined;
  /** Back to the loading state, then fetches again; resolves once the outcome is shown. */
  reload: () => Promise<void>;
  /** Pull to refresh: a reload, unless a load is under way (two loads of a list never overlap). */
  refresh: () => void;
}

export interface RemoteListOptions<T> {
  /** Runs, while the screen is shown, after each successful load (to drop a selection that named the old list). */
  onLoaded?: () => void;
  /** The first load's request, when the tap that opened the screen has already sent it. */
  opening?: OpeningRequest<readonly T[]>;
}

/**
 * A list a screen loads when it opens and again on demand ("Tentar novamente", after a payment).
 * When loads overlap, only the latest one's outcome is shown: an earlier, slower answer would
 * be older than it. A result that arrives after the screen was closed changes nothing.
 *
 * The first load takes up the opening request when there is one; a screen first drawn after its
 * answer arrived starts with that answer, without drawing the loading state first. Drawing sends
 * nothing: the first load is sent (or taken up) once the screen is shown, and only once, however
 * often its effect runs for the same list.
 */
export function useRemoteList<T>(fetch: () => Promise<readonly T[]>, { onLoaded, opening }: RemoteListOptions<T> = {}): RemoteList<T> {
  const isMounted = useIsMounted();
  // A request the tap could not send (its code did not arrive) is sent again by the first load.
  const [arrived] = useState(() => {
    const settled = opening?.settled;
    return settled !== undefined && 'error' in settled && isChunkLoadFailure(settled.error) ? undefined : settled;
  });
  const [items, setItems] = useState<readonly T[]>(() => (arrived !== undefined && 'value' in arrived ? arrived.value : NOTHING));
  // Loading starts true, so the fetch on opening needs no redraw before it asks.
  const [loading, setLoading] = useState(arrived === undefined);
  const [errorMessage, setErrorMessage] = useState(() => (arrived !== undefined && 'error' in arrived ? customerMessage(arrived.error) : undefined));

  const latestLoad = useRef(0);
  const firstLoad = useRef<{ fetch: typeof fetch; request: Promise<readonly T[]> } | undefined>(undefined);
  const openingRequest = useRef(opening);

  const show = useCallback(
    (request: Promise<readonly T[]>) => {
      const thisLoad = ++latestLoad.current;
      const isCurrent = () => isMounted() && latestLoad.current === thisLoad;
      return request.then(
        (loaded) => {
          if (!isCurrent()) return;
          setItems(loaded);
          setLoading(false);
          onLoaded?.();
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          setErrorMessage(customerMessage(error));
          setLoading(false);
        },
      );
    },
    [onLoaded, isMounted],
  );

  useEffect(() => {
    if (firstLoad.current?.fetch !== fetch) {
      const taken = openingRequest.current?.take();
      openingRequest.current = undefined;
      const request = taken?.catch((error: unknown) => (isChunkLoadFailure(error) ? fetch() : Promise.reject(error)));
      firstLoad.current = { fetch, request: request ?? fetch() };
    }
    void show(firstLoad.current.request);
  }, [fetch, show]);

  const reload = useCallback(() => {
    setLoading(true);
    setErrorMessage(undefined);
    return show(fetch());
  }, [fetch, show]);

  const refresh = useCallback(() => {
    if (!loading) void reload();
  }, [loading, reload]);

  return { items, loading, errorMessage, reload, refresh };
}

const NOTHING: readonly never[] = [];
