/*
 * Measures the controls inside the page and returns one text for each that is too small, so an
 * empty list means that none was found.
 */
import { type Page } from '@playwright/test';

/**
 * The controls on the page smaller than 48 by 48 (name and size), visible ones only, leaving out
 * those inside `except` (a selector).
 */
export async function smallTargets(page: Page, except?: string): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((except) => {
    const selector = '[role="button"], button, [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], input, [role="link"], a[href]';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]') || element.getAttribute('role') === 'none') continue;
      if (except && element.closest(except)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (element.tagName === 'INPUT' && (element.getAttribute('type') === 'file' || box.width < 2)) continue;
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is listed.
      if (box.width < 47.5 || box.height < 47.5) {
        // Characters from Unicode's private use areas, where icon fonts keep their glyphs, are
        // dropped to leave a readable name.
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim().slice(0, 40);
        small.push(`${name || element.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, except);
}
