import { expect, test } from '@playwright/test';
import { openHome, SCHEMES, screenshot } from './support';

/** Colours of the look that depend on the scheme, as the browser computes them. */
const LOOK = {
  light: { disabledButton: 'rgba(0, 0, 0, 0.12)', label: 'rgb(19, 34, 100)', splash: 'rgba(0, 0, 0, 0.54)' },
  dark: { disabledButton: 'rgba(255, 255, 255, 0.12)', label: 'rgba(255, 255, 255, 0.7)', splash: 'rgb(184, 198, 244)' },
} as const;

/**
 * The border width the element's style rules declare. Chromium draws (and computes) a border in whole
 * pixels, so a 1.5-unit outline reads 1px there; the declared width is what the app asked for.
 */
function declaredBorderWidth(element: Element): string {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
  const widths = rules
    .filter((rule) => rule.selectorText && [...element.classList].some((name) => rule.selectorText === `.${name}`))
    .map((rule) => rule.style.getPropertyValue('border-width') || rule.style.getPropertyValue('border-top-width'))
    .filter((width) => width !== '' && width !== '0px');
  return widths.at(-1) ?? 'none';
}

/** The background colour the element is drawn on: its own, or that of the nearest ancestor that paints one. */
function paintedBackground(element: Element): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'none';
}

for (const scheme of SCHEMES) {
  test(`look of the shared pieces: splash texts, disabled button, focused label, error outline, logo inset, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.clock.install();
    await page.goto('/');
    await page.clock.fastForward(3100);
    for (const text of ['Bem vindo ao Verare', 'Compre Recargas e companhe seu consumo de água']) {
      await expect(page.getByText(text)).toHaveCSS('color', LOOK[scheme].splash);
    }
    await page.clock.fastForward(2100);
    await page.getByRole('button', { name: 'Pos-pago' }).click();

    // No province yet: the services are disabled, on-surface at 12 %.
    const facturas = page.getByRole('button', { name: 'Facturas' });
    await expect(facturas).toBeDisabled();
    await expect.poll(() => facturas.evaluate(paintedBackground)).toBe(LOOK[scheme].disabledButton);

    // The logo sits 12 units from the bar's right edge (its 6-unit margin included).
    const logo = (await page.locator('img').last().boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(width - (logo.x + logo.width + 6)).toBeCloseTo(12, 0);

    await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
    await page.getByRole('menuitem', { name: 'Gaza' }).click();
    const field = page.getByLabel('N° do Cliente');
    await field.focus();
    const label = page.getByTestId('counter-field').locator('xpath=../..').getByText('N° do Cliente').first();
    await expect(label).toHaveCSS('color', LOOK[scheme].label);
    await screenshot(page, 'field-focused', scheme);

    // The outline (here the error's): 2 units while the field has the focus, 1 unit once it has lost it.
    await facturas.click();
    await expect(page.getByText('Informe o numero Nº de cliente.')).toBeVisible();
    await expect(field).toBeFocused();
    const outline = page
      .getByTestId('counter-field')
      .locator('xpath=ancestor::*[.//*[@data-testid="text-input-outline"]][1]')
      .getByTestId('text-input-outline');
    await expect.poll(() => outline.evaluate(declaredBorderWidth)).toBe('2px');
    await screenshot(page, 'field-error-focused', scheme);
    await page.mouse.click(4, 500);
    await expect(field).not.toBeFocused();
    await expect.poll(() => outline.evaluate(declaredBorderWidth)).toBe('1px');
  });

  test(`customer card: an empty name keeps its line and a 70-digit counter number wraps within the card, ${scheme}`, async ({ page }) => {
    const ncont = '1234567890'.repeat(7);
    await page.route('**/vadiru/api/verificar/contador?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: `{"status":1,"data":{"ncont":"${ncont}","nome":"","provincia_id":1}}` }),
    );
    await page.route('**/vadiru/api/minhas/recargas?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"status":1,"data":[]}' }),
    );
    await openHome(page, scheme);
    await page.getByRole('button', { name: 'Pre-pago' }).click();
    await page.getByLabel('Nº de contador').fill(ncont);
    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    const number = page.getByText(ncont, { exact: true });
    await expect(number).toBeVisible();
    const card = number.locator('xpath=../..');
    const [numberBox, cardBox] = [(await number.boundingBox())!, (await card.boundingBox())!];
    expect(numberBox.x + numberBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(numberBox.height).toBeGreaterThan(30);
    // The empty name above it still takes its line.
    const name = number.locator('xpath=preceding-sibling::*[1]');
    expect((await name.boundingBox())!.height).toBeGreaterThanOrEqual(28);
    await screenshot(page, 'customer-card-long-number', scheme);
  });
}
