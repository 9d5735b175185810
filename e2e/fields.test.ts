import { expect, test, type Locator } from '@playwright/test';
import { composite, contrastRatio } from '../src/theme/contrast';
import { openHome, openPrePaid, screenshot, SCHEMES } from './support';

/** The background an element is drawn on: its own and its ancestors' fills, translucent ones laid over the first opaque one. */
async function backgroundBehind(element: Locator): Promise<string> {
  const layers = await element.evaluate((node) => {
    const found: string[] = [];
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour)) continue;
      found.push(colour);
      if (!colour.startsWith('rgba')) break;
    }
    return found;
  });
  let under = layers.pop() ?? 'rgb(255, 255, 255)';
  for (const layer of layers.reverse()) under = `rgb(${composite(layer, under).map(Math.round).join(', ')})`;
  return under;
}

/** The outline, floating label and focus ring of the text field around this input. */
async function fieldLook(input: Locator) {
  return input.evaluate((node) => {
    let frame: Element | null = node;
    while (frame && !frame.querySelector('[data-testid="text-input-outline"]')) frame = frame.parentElement;
    const outline = getComputedStyle(frame!.querySelector('[data-testid="text-input-outline"]')!);
    const label = frame!.querySelector('[data-testid$="-label-active"] [dir="auto"]') ?? frame!.querySelector('[data-testid$="-label-active"]');
    const own = getComputedStyle(node);
    return {
      outline: outline.borderTopColor,
      outlineWidth: outline.borderTopWidth,
      outlineStyles: [outline.borderTopStyle, outline.borderRightStyle, outline.borderBottomStyle, outline.borderLeftStyle],
      label: getComputedStyle(label!).color,
      ring: { outline: own.outlineStyle, shadow: own.boxShadow },
    };
  });
}

for (const scheme of SCHEMES) {
  test(`the focused amount field of a new recharge is the app's field: label and outline at least 3:1 on the card, its outline whole, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await openPrePaid(page, '200100', 'Comprar recarga');
    const amount = page.getByLabel('Valor a pagar (MZN)');
    await amount.focus();
    await amount.fill('350');
    const card = await backgroundBehind(page.getByRole('heading', { name: 'Nova recarga', exact: true }));
    const look = await fieldLook(amount);
    expect(contrastRatio(look.outline, card), `outline ${look.outline} on ${card}`).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(look.label, card), `label ${look.label} on ${card}`).toBeGreaterThanOrEqual(3);
    expect(look.outlineWidth).toBe('2px');
    expect(look.outlineStyles).toEqual(['solid', 'solid', 'solid', 'solid']);
    // No ring of the browser's around the input inside the outline.
    expect(look.ring).toEqual({ outline: 'none', shadow: 'none' });
    await screenshot(page, 'nova-recarga-amount-focused', scheme);
  });

  test(`the busy "Confirmar" shows its spinner on its fill, ${scheme}`, async ({ page }) => {
    // The purchase is held until the test ends, so the button stays busy.
    await page.route('**/vadiru/api/comprar/recarga**', () => undefined);
    await openHome(page, scheme);
    await openPrePaid(page, '200100', 'Comprar recarga');
    await page.getByLabel('Valor a pagar (MZN)').fill('350');
    await page.getByLabel('Numero de telefone da carteira').fill('841234567');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const spinner = page.getByTestId('submit-spinner');
    await expect(spinner).toBeVisible();
    const stroke = await spinner.evaluate((node) => {
      // The browser build's spinner draws its arc as the stroke of the circle at full opacity (the
      // other circle is its faint track).
      const arc = Array.from(node.querySelectorAll('circle')).find((circle) => getComputedStyle(circle).opacity === '1')!;
      return getComputedStyle(arc).stroke;
    });
    const fill = await backgroundBehind(spinner);
    expect(contrastRatio(stroke, fill), `spinner ${stroke} on ${fill}`).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'nova-recarga-busy', scheme);
  });
}
