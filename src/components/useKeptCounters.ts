import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMounted } from '../hooks/useIsMounted';
import { countersOfKind, type CounterKind, type KeptCounter } from '../models/keptCounters';
import { keptCountersRecord } from '../models/keptCountersRecord';
import { useFeedback } from './FeedbackHost';

export const KEEP_FAILED_MESSAGE = 'Nao foi possivel guardar o contador neste aparelho.';
export const FORGET_FAILED_MESSAGE = 'Nao foi possivel esquecer o contador.';

export interface KeptCounters {
  /** The kept counters of the screen's kind, the last used first; none until the record has been read. */
  counters: readonly KeptCounter[];
  /** Keeps the counter as the last used; a store that refuses it is reported in a snack bar. */
  keep: (counter: KeptCounter) => void;
  /** Forgets the counter; resolves to whether it was (a failure is reported in a snack bar). */
  forget: (counter: KeptCounter) => Promise<boolean>;
  /** Forgets every kept counter, of both kinds; resolves to whether they were. */
  forgetAll: () => Promise<boolean>;
}

const NONE: readonly KeptCounter[] = [];

/**
 * The kept counters as a search screen sees them: read when the screen opens, and changed only
 * when a counter is kept or forgotten, so that typing on the screen leaves the list as it is.
 */
export function useKeptCounters(kind: CounterKind): KeptCounters {
  const isMounted = useIsMounted();
  const { showSnackBar } = useFeedback();
  const [all, setAll] = useState<readonly KeptCounter[]>(NONE);

  const show = useCallback(
    (list: readonly KeptCounter[]) => {
      if (isMounted()) setAll(list);
    },
    [isMounted],
  );
  const failed = useCallback(
    (message: string) => {
      if (isMounted()) showSnackBar(message);
      // The list shown follows the store, also after a failure half-way.
      return keptCountersRecord.read().then(show, () => undefined);
    },
    [isMounted, show, showSnackBar],
  );

  useEffect(() => {
    void keptCountersRecord.read().then(show);
  }, [show]);

  const keep = useCallback(
    (counter: KeptCounter) => void keptCountersRecord.keep(counter).then(show, () => failed(KEEP_FAILED_MESSAGE)),
    [show, failed],
  );
  const settle = useCallback(
    (change: Promise<readonly KeptCounter[]>) =>
      change.then(
        (list) => {
          show(list);
          return true;
        },
        () => failed(FORGET_FAILED_MESSAGE).then(() => false),
      ),
    [show, failed],
  );
  const forget = useCallback((counter: KeptCounter) => settle(keptCountersRecord.forget(counter)), [settle]);
  const forgetAll = useCallback(() => settle(keptCountersRecord.forgetAll().then(() => NONE)), [settle]);

  const counters = useMemo(() => countersOfKind(all, kind), [all, kind]);
  return useMemo(() => ({ counters, keep, forget, forgetAll }), [counters, keep, forget, forgetAll]);
}
