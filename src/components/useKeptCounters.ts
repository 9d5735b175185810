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
  /** Whether "Guardar este contador neste aparelho" is ticked (it starts unticked). */
  keepChecked: boolean;
  /** The short name typed under the box. */
  keptName: string;
  toggleKeep: () => void;
  setKeptName: (text: string) => void;
  /** What a lookup started now is to be kept as: the short name typed, or `undefined` when the box is unticked. */
  keepAs: string | undefined;
  /** A tapped kept counter ticks the box with its short name, so that its next lookup keeps it as the last used. */
  take: (counter: KeptCounter) => void;
  /**
   * Keeps the counter of a successful lookup as the last used and unticks the box: it has done its
   * work, and the next counter gets a name of its own. A store that refuses it is reported in a snack bar.
   */
  keep: (counter: KeptCounter) => void;
  /** Forgets the counter; resolves to whether it was (a failure is reported in a snack bar). */
  forget: (counter: KeptCounter) => Promise<boolean>;
  /** Forgets every kept counter, of both kinds; resolves to whether they were. */
  forgetAll: () => Promise<boolean>;
}

const NONE: readonly KeptCounter[] = [];

/**
 * The kept counters as a search screen sees them, with the box and short name under its number
 * field. The list is read when the screen opens and changes only when a counter is kept or
 * forgotten: `counters`, `forget` and `forgetAll` stay the same objects while the customer types.
 */
export function useKeptCounters(kind: CounterKind): KeptCounters {
  const isMounted = useIsMounted();
  const { showSnackBar } = useFeedback();
  const [all, setAll] = useState<readonly KeptCounter[]>(NONE);
  const [keepChecked, setKeepChecked] = useState(false);
  const [keptName, setKeptName] = useState('');
  const toggleKeep = useCallback(() => setKeepChecked((checked) => !checked), []);
  const take = useCallback((counter: KeptCounter) => {
    setKeepChecked(true);
    setKeptName(counter.nome ?? '');
  }, []);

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
    (counter: KeptCounter) => {
      setKeepChecked(false);
      setKeptName('');
      void keptCountersRecord.keep(counter).then(show, () => failed(KEEP_FAILED_MESSAGE));
    },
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
  const keepAs = keepChecked ? keptName : undefined;
  return { counters, keepChecked, keptName, toggleKeep, setKeptName, keepAs, take, keep, forget, forgetAll };
}
