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

/**
 * Words on the page that a line break splits inside: runs of letters and digits between spaces,
 * hyphens and slashes (an invoice number breaks only at its own separators) whose characters do
 * not all stand on one line. Gives each broken word with the text it belongs to.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"], script, style, noscript')) continue;
      // A label turned a quarter (a chart's) runs upwards: its characters stand one above the other by design.
      if (getComputedStyle(element).transform !== 'none') continue;
      const text = node.data;
      for (const match of text.matchAll(/[^\s\-/\uE000-\uF8FF]+/gu)) {
        // A code or a reference (a 20-digit recharge code, "MP20261221000007") is no word: it may
        // be wider than its column, which it then fills line by line.
        if (match[0].length < 2 || /^[A-Z0-9]{12,}$/.test(match[0])) continue;
        const tops = new Set<number>();
        for (let at = match.index!; at < match.index! + match[0].length; at += 1) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          tops.add(Math.round(box.top + box.height / 2));
        }
        const lines = [...tops].sort((a, b) => a - b);
        if (lines.length > 1 && lines[lines.length - 1] - lines[0] > 4) broken.push(`${match[0]} (in "${text.trim().slice(0, 40)}")`);
      }
    }
    return broken;
  });
}
