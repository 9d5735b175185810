import { useCallback, useEffect, useRef, useState } from 'react';
import { customerMessage } from '../appException';
import { useIsMounted } from './useIsMounted';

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

/**
 * A list a screen loads when it opens and again on demand ("Tentar novamente", after a payment).
 * When loads overlap, only the latest one's outcome is shown: an earlier, slower answer would
 * be older than it. A result that arrives after the screen was closed changes nothing. `onLoaded`
 * runs, while the screen is shown, after each successful load (to drop a selection that named the
 * old list).
 */
export function useRemoteList<T>(fetch: () => Promise<readonly T[]>, onLoaded?: () => void): RemoteList<T> {
  const isMounted = useIsMounted();
  const [items, setItems] = useState<readonly T[]>([]);
  // Loading starts true, so the fetch on opening needs no redraw before it asks.
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const latestLoad = useRef(0);
  // The first load is asked for as the screen is first drawn, not once it is shown: its answer
  // travels while the screen's frame is drawn and painted. It is taken up by the first load below.
  const firstRequest = useRef<Promise<readonly T[]> | undefined | null>(null);
  if (firstRequest.current === null) firstRequest.current = startRequest(fetch);

  const load = useCallback(() => {
    const thisLoad = ++latestLoad.current;
    const isCurrent = () => isMounted() && latestLoad.current === thisLoad;
    const request = firstRequest.current ?? fetch();
    firstRequest.current = undefined;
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
  }, [fetch, onLoaded, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const reload = useCallback(() => {
    setLoading(true);
    setErrorMessage(undefined);
    return load();
  }, [load]);

  const refresh = useCallback(() => {
    if (!loading) void reload();
  }, [loading, reload]);

  return { items, loading, errorMessage, reload, refresh };
}

/** Starts a request whose failure is handled later, by whoever takes it up (never reported as unhandled meanwhile). */
function startRequest<T>(fetch: () => Promise<T>): Promise<T> {
  const request = fetch();
  request.catch(() => undefined);
  return request;
}
