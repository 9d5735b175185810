/*
 * Drives the app with the keyboard alone in a browser and checks where the focus goes. The first
 * test walks from the home screen to a ticked invoice, once per colour scheme, and each step
 * starts from the focus the step before left behind, so its order matters. Its steps lean on
 * tabTo, which presses Tab and asks focusedName after each press what holds the focus. The other
 * two tests check that an early focus is not taken away, and that choosing a payment method leaves
 * the scroll position alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, openPrePaid, SCHEMES, screenshot } from './support';

/** The accessible name (or text) of the element the keyboard focus is on. */
function focusedName(page: Page): Promise<string> {
  // The function runs inside the page, so only the finished string comes back to the test. An
  // aria-label wins over the text even when it is empty, because ?? falls through on null and
  // undefined only.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Icon glyphs (private use characters) are left out, as screen readers leave them out.
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();
  });
}

/** Presses Tab until the focus reaches `name`, and gives the names passed on the way (at most 15 steps). */
async function tabTo(page: Page, name: string | RegExp): Promise<string[]> {
  // The target itself ends the list, so a result of ['Pos-pago'] means that a single Tab reached
  // it, and any extra stop on the way makes the comparison fail.
  const passed: string[] = [];
  for (let step = 0; step < 15; step++) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    passed.push(current);
    if (typeof name === 'string' ? current === name : name.test(current)) return passed;
  }
  throw new Error(`Tab never reached ${name}; passed ${passed.join(' | ')}`);
}

for (const scheme of SCHEMES) {
  test(`keyboard: Tab in reading order with a visible ring, Enter and Space act, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    expect(await tabTo(page, 'Pre-pago')).toEqual(['Pre-pago']);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    });
    expect(ring).toEqual({ style: 'solid', width: '3px', color: scheme === 'dark' ? 'rgb(184, 198, 244)' : 'rgb(19, 34, 100)' });
    await screenshot(page, 'keyboard-focus-ring', scheme);
    expect(await tabTo(page, 'Pos-pago')).toEqual(['Pos-pago']);
    await page.keyboard.press('Enter');

    // The search screen: its title is read on arrival; Tab goes on from the top, in reading order.
    await expect(page.getByRole('heading', { name: 'Pos-pago' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'A que SAAS pertence?' })).toBeVisible();
    // One Tab from the focused heading must land on the province button; a stop left over from the
    // home screen or placed before the button would show up in the list.
    expect(await tabTo(page, 'A que SAAS pertence?')).toEqual(['A que SAAS pertence?']);
    await page.keyboard.press(' ');
    await expect(page.getByRole('menuitem', { name: 'Maputo Cidade' })).toBeVisible();
    // The list is not compared here: the item may be any number of stops away, up to the 15 that
    // tabTo allows.
    await tabTo(page, 'Maputo Cidade');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'A que SAAS pertence?: Maputo Cidade' })).toBeVisible();
    await page.getByLabel('N° do Cliente').focus();
    await page.keyboard.type('100200');
    // Two presses are expected from the number field: the first stops at the control that saves
    // the meter, the second at the invoices button, which the next Space then presses.
    expect(await tabTo(page, 'Facturas')).toEqual(['Guardar este contador neste aparelho', 'Facturas']);
    await page.keyboard.press(' ');

    // The invoices: a card's header unfolds with Enter, its checkbox ticks with Space.
    await expect(page.getByRole('heading', { name: 'Facturas' })).toBeFocused();
    const header = page.getByTestId('factura-card-FT-100200-03').getByRole('button', { name: /^FT-100200-03/ });
    await tabTo(page, /^FT-100200-03/);
    await page.keyboard.press('Enter');
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(await tabTo(page, 'Selecionar factura FT-100200-03')).toEqual(['Selecionar factura FT-100200-03']);
    await page.keyboard.press(' ');
    await expect(page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-03' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('1 factura(s) selecionada(s)')).toBeVisible();
  });
}

test('keyboard: a control focused while its screen comes in keeps the focus (the heading takes it only when nothing else has)', async ({ page }) => {
  await openHome(page, 'light');
  // The first payment option is focused as soon as it is in the page, before the screen is painted.
  await page.evaluate(() => {
    // The callback runs after a change to the page and before the next paint, so the radio gets
    // the focus ahead of the screen's own focus handling. Radios without a layout box are passed
    // over. Disconnecting after the first hit matters: a live observer could give the focus back
    // and hide its loss.
    new MutationObserver((_, observer) => {
      const radio = Array.from(document.querySelectorAll<HTMLElement>('[role="radio"][aria-label="eMola"]')).find((node) => node.getClientRects().length > 0);
      if (!radio) return;
      radio.focus();
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true });
  });
  await openPrePaid(page, '200100', 'Comprar recarga');
  const radio = page.getByRole('radio', { name: 'eMola' });
  await expect(radio).toBeFocused();
  // The check above passes at the first moment the radio has the focus. Two frames and 200 ms
  // leave time for a late focus on the heading, which the second check would then catch.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)))));
  await expect(radio).toBeFocused();
});

test('keyboard: Space and Enter choose a payment method, each once, and Space does not scroll the form', async ({ page }) => {
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Comprar recarga');
  // Adds the scroll offsets of the window and of every div, so the test need not know which
  // container scrolls.
  const scrolled = () => page.evaluate(() => Array.from(document.querySelectorAll('div')).reduce((sum, node) => sum + node.scrollTop, window.scrollY));
  for (const [key, method] of [[' ', 'eMola'], ['Enter', 'Banco']] as const) {
    const radio = page.getByRole('radio', { name: method });
    await radio.focus();
    // Read after focus(), since focusing may itself scroll the radio into view; only movement
    // caused by the key counts.
    const before = await scrolled();
    await page.keyboard.press(key);
    await expect(radio).toBeChecked();
    // On the second pass this also proves that choosing Banco released eMola.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    expect(await scrolled()).toBe(before);
  }
  await expect(page.getByRole('radio', { name: 'M-Pesa' })).not.toBeChecked();
});
