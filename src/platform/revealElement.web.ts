/** Scrolls the element's scroll containers, as little as needed, until all of it shows. */
export function revealElement(view: unknown): void {
  if (view instanceof HTMLElement) view.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
