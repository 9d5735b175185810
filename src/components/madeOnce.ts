/**
 * `make`, made once per key (by default its first argument) and kept for the rest of the run: a
 * style rule, an animation or a formatter that many elements draw with keeps its identity, so the
 * style engine compiles it once and no memoised child draws again. For the few values a screen
 * takes (sizes, colours, durations), not for values without bound.
 */
export function madeOnce<A extends readonly unknown[], R>(make: (...args: A) => R, keyOf: (...args: A) => unknown = (...args) => args[0]): (...args: A) => R {
  const made = new Map<unknown, R>();
  return (...args) => {
    const key = keyOf(...args);
    if (made.has(key)) return made.get(key) as R;
    const value = make(...args);
    made.set(key, value);
    return value;
  };
}
