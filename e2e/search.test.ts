/*
 * Drives the post-paid and pre-paid search screens from the home screen and saves screenshots in
 * each colour scheme. Every test starts with openHome, which passes the splash on a fake clock,
 * and its steps then build on each other: the province picked early on still serves the later
 * lookups. The lookups go from a blank number to an unknown one to a known one, so each message is
 * seen before a customer opens. A last test answers the first province request with an error and
 * retries it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, SCHEMES, screenshot } from './support';

for (const scheme of SCHEMES) {
  test(`post-paid search: province, number checks, lookup, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    const province = page.getByRole('button', { name: 'A que SAAS pertence?' });
    await expect(province).toBeVisible();
    const facturas = page.getByRole('button', { name: 'Facturas' });
    // No province is chosen yet, so the service cannot be pressed; the presses further down count
    // on the province picked in between.
    await expect(facturas).toBeDisabled();
    await screenshot(page, 'post-paid-search', scheme);

    await province.click();
    await expect(page.getByRole('menuitem', { name: 'Tete' })).toHaveCount(0);
    await screenshot(page, 'post-paid-provinces', scheme);
    // A press anywhere else folds the list.
    await page.mouse.click(4, 420);
    await expect(page.getByRole('menuitem', { name: 'Maputo Cidade' })).toHaveCount(0);
    await province.click();
    await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();

    const field = page.getByLabel('N° do Cliente');
    // Three spaces count as no number: the press on the service below has to bring the message
    // that asks for one, not a lookup.
    await field.fill('   ');
    // A press on a service while the list is unfolded folds it and still runs the service, also when
    // the finger stays down for a few frames, as a real one does (the list folds only after the press).
    await province.click();
    await expect(page.getByRole('menuitem', { name: 'Gaza' })).toBeVisible();
    await slowPress(page, facturas);
    await expect(page.getByRole('menuitem', { name: 'Gaza' })).toHaveCount(0);
    await expect(page.getByText('Informe o numero Nº de cliente.')).toBeVisible();
    // The press moved away from the field, so finding the focus there shows that the refused
    // search put it back.
    await expect(field).toBeFocused();
    await screenshot(page, 'post-paid-empty-number', scheme);

    await field.fill('999999');
    await page.getByRole('button', { name: 'Recibos' }).click();
    await expect(page.getByText('Contador nao encontrado.')).toBeVisible();
    await screenshot(page, 'post-paid-not-found', scheme);

    // A tap on a button while the field has the focus takes the focus away and still runs the button.
    await field.fill(' 100200 ');
    // The number filled in above has a space on both sides and must still find the customer.
    await field.focus();
    await facturas.click();
    await expect(field).not.toBeFocused();
    await expect(page.getByText('Ana Tembe')).toBeVisible();
    // The exact match leaves out longer texts that only contain the number, such as an invoice
    // called FT-100200-03.
    await expect(page.getByText('100200', { exact: true })).toBeVisible();
  });

  test(`pre-paid search: number check and verification, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await page.getByRole('button', { name: 'Pre-pago' }).click();
    await page.getByRole('button', { name: 'Comprar recarga' }).click();
    await expect(page.getByText('Informe o numero do contador.')).toBeVisible();
    await screenshot(page, 'pre-paid-empty-number', scheme);

    await page.getByLabel('Nº de contador').fill('999999');
    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    await expect(page.getByText('Contador nao encontrado.')).toBeVisible();

    await page.getByLabel('Nº de contador').fill('200100');
    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    await expect(page.getByText('Joana Sitoe')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Coming back from the service must find the number still typed in.
    await expect(page.getByLabel('Nº de contador')).toHaveValue('200100');
  });
}

test('post-paid search: a province list that fails to load offers "Tentar novamente"', async ({ page }) => {
  let failures = 1;
  await page.route('**/vadiru/api/provincias*', async (route) => {
    // The count is compared before it drops: the first request sees 1 and gets the error, the next
    // sees 0 and goes through to the server.
    if (failures-- > 0) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"Erro interno."}' });
    else await route.continue();
  });
  await openHome(page, 'light');
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  await expect(page.getByText('Erro interno.')).toBeVisible();
  // Only one failure is served, so the same failed screen is switched between the schemes; loading
  // it again would bring the real list.
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, 'post-paid-provinces-failed', scheme);
  }
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await expect(page.getByRole('menuitem', { name: 'Gaza' })).toBeVisible();
});

/** A press held down for a few frames before it is released, as a finger does. */
async function slowPress(page: Page, target: Locator): Promise<void> {
  // The mouse works on raw viewport coordinates and waits for nothing, so the target must already
  // be visible and in view; a hidden one has no box.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(
    () => new Promise<void>((resolve) => {
      // Each frame takes one off the count and the sixth brings it to 0, so the button stays down
      // for six frames.
      let frames = 6;
      const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve());
      requestAnimationFrame(next);
    }),
  );
  await page.mouse.up();
}
