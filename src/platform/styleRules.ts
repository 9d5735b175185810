// Style rules of a browser page; only the browser build calls this.

const added = new Set<string>();

/** Adds `rules` to the page once, in a style element marked `data-<name>`. */
export function addStyleRules(name: string, rules: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.setAttribute(`data-${name}`, '');
  style.textContent = rules;
  document.head.appendChild(style);
}
