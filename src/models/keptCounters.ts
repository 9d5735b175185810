/**
 * The counters a customer chose to keep on the device, one tap away on the search screens. A kept
 * counter holds what the customer typed and chose, and nothing the back end answered: the number,
 * the province (post-paid), the kind of account and an optional short name. The list is ordered by
 * use, the last used first, with at most a few counters of each kind.
 */

/** The kind of account a counter is searched under. */
export type CounterKind = 'posPago' | 'prePago';

/** How many counters of one kind are kept; keeping one more drops the least recently used. */
export const KEPT_COUNTERS_PER_KIND = 5;

/** The longest short name, in characters. */
export const KEPT_COUNTER_NAME_MAX = 20;

export interface KeptProvincia {
  id: number;
  nome: string;
}

export interface KeptCounter {
  kind: CounterKind;
  /** The counter number as it was looked up (trimmed). */
  ncont: string;
  /** Post-paid only: the province chosen with the number. */
  provincia?: KeptProvincia;
  /** The customer's own short name for it ("Casa", "Loja"), absent when none was given. */
  nome?: string;
}

/** Whether two entries stand for the same counter: the same kind, number and (post-paid) province. */
export function sameCounter(a: KeptCounter, b: KeptCounter): boolean {
  return a.kind === b.kind && a.ncont === b.ncont && a.provincia?.id === b.provincia?.id;
}

/** The counters of one kind, in the list's order. */
export function countersOfKind(list: readonly KeptCounter[], kind: CounterKind): KeptCounter[] {
  return list.filter((counter) => counter.kind === kind);
}

/**
 * The list with `counter` first (replacing the entry of the same counter, whose short name it
 * takes over) and no more than the limit of its kind: the least recently used of that kind goes.
 */
export function withCounterKept(list: readonly KeptCounter[], counter: KeptCounter): KeptCounter[] {
  const others = list.filter((kept) => !sameCounter(kept, counter));
  return limitPerKind([counter, ...others]);
}

/** The list without that counter. */
export function withoutCounter(list: readonly KeptCounter[], counter: KeptCounter): KeptCounter[] {
  return list.filter((kept) => !sameCounter(kept, counter));
}

function limitPerKind(list: readonly KeptCounter[]): KeptCounter[] {
  const seen: Record<CounterKind, number> = { posPago: 0, prePago: 0 };
  return list.filter((counter) => ++seen[counter.kind] <= KEPT_COUNTERS_PER_KIND);
}

/** The short name as it is kept: trimmed, at most the limit, absent when blank. */
export function shortName(text: string): string | undefined {
  const trimmed = text.trim().slice(0, KEPT_COUNTER_NAME_MAX).trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A kept counter for what the customer looked up: post-paid counters carry their province,
 * pre-paid ones none.
 */
export function keptCounter(kind: CounterKind, ncont: string, name: string, provincia?: KeptProvincia): KeptCounter {
  const counter: KeptCounter = { kind, ncont };
  if (kind === 'posPago' && provincia) counter.provincia = { id: provincia.id, nome: provincia.nome };
  const nome = shortName(name);
  if (nome !== undefined) counter.nome = nome;
  return counter;
}

const MEMBERS = new Set(['kind', 'ncont', 'provincia', 'nome']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readProvincia(value: unknown): KeptProvincia | undefined {
  if (!isObject(value) || Object.keys(value).length !== 2) return undefined;
  const { id, nome } = value;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof nome !== 'string' || nome.trim() === '') return undefined;
  return { id, nome };
}

function readCounter(value: unknown): KeptCounter | undefined {
  if (!isObject(value) || Object.keys(value).some((key) => !MEMBERS.has(key))) return undefined;
  const { kind, ncont, provincia, nome } = value;
  if (kind !== 'posPago' && kind !== 'prePago') return undefined;
  if (typeof ncont !== 'string' || ncont === '' || ncont.trim() !== ncont) return undefined;
  const counter: KeptCounter = { kind, ncont };
  if (kind === 'posPago') {
    const read = readProvincia(provincia);
    if (!read) return undefined;
    counter.provincia = read;
  } else if (provincia !== undefined) {
    return undefined;
  }
  if (nome !== undefined) {
    if (typeof nome !== 'string' || shortName(nome) !== nome) return undefined;
    counter.nome = nome;
  }
  return counter;
}

/**
 * The kept list read back from storage, or `undefined` when any part of it is not what this code
 * writes (an unknown member, a wrong type, a counter listed twice, more than the limit of a kind).
 */
export function parseKeptCounters(value: unknown): KeptCounter[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: KeptCounter[] = [];
  for (const item of value) {
    const counter = readCounter(item);
    if (!counter || list.some((kept) => sameCounter(kept, counter))) return undefined;
    list.push(counter);
  }
  return limitPerKind(list).length === list.length ? list : undefined;
}
