import { useState, useSyncExternalStore } from 'react';

const NO_IDS: ReadonlySet<number> = new Set();

/**
 * A set of invoice ids (the ticked ones, the unfolded ones) that each card reads for its own id:
 * a change redraws the cards whose answer changed, not the list. Values are replaced, never changed
 * in place.
 */
export class IdSetStore {
  private ids: ReadonlySet<number> = NO_IDS;
  private readonly listeners = new Set<() => void>();

  readonly get = (): ReadonlySet<number> => this.ids;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the ids (or what `next` makes of the current ones) and tells the readers when they changed. */
  update(next: ReadonlySet<number> | ((current: ReadonlySet<number>) => ReadonlySet<number>)): void {
    const value = typeof next === 'function' ? next(this.ids) : next;
    if (value === this.ids) return;
    this.ids = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.update(NO_IDS);
  }
}

/** A store that lives as long as the screen, and its current ids (the screen redraws when they change). */
export function useIdSetStore(): [ReadonlySet<number>, IdSetStore] {
  const [store] = useState(() => new IdSetStore());
  return [useSyncExternalStore(store.subscribe, store.get, store.get), store];
}

/** Whether `id` is in the store; the component redraws only when that answer changes. */
export function useHasId(store: IdSetStore, id: number): boolean {
  const has = () => store.get().has(id);
  return useSyncExternalStore(store.subscribe, has, has);
}
