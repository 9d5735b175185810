import type { VadiruTheme } from '../theme/appTheme';

/**
 * `make` for a theme, made once per theme: the styles and colours a component draws on every
 * redraw keep their identity, so neither the style engine nor a memoised child works again.
 */
export function perTheme<T>(make: (theme: VadiruTheme) => T): (theme: VadiruTheme) => T {
  const made = new WeakMap<VadiruTheme, T>();
  return (theme) => {
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme);
      made.set(theme, value);
    }
    return value;
  };
}
