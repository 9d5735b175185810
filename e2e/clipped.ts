import { type Page } from '@playwright/test';

/**
 * Texts on the page that are cut: wider or taller than the box that shows them, or ended with an
 * ellipsis; texts inside `except` (a selector) are left out.
 */
export async function clippedTexts(page: Page, except?: string): Promise<string[]> {
  return page.evaluate((except) => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (element.closest('[aria-hidden="true"]') || (except && element.closest(except))) continue;
      const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();
      if (!text || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
      if ((clipsX && element.scrollWidth > element.clientWidth + 1) || (clipsY && element.scrollHeight > element.clientHeight + 1)) {
        cut.push(text.slice(0, 50));
      }
    }
    return cut;
  }, except);
}
