/*
 * Makes code files that the app loads on demand fail to arrive, and checks what the user sees
 * instead. A calendar lost to a broken connection can be fetched again from inside its dialog,
 * while a screen file answered with 404 causes one page reload and then a failure text. Both
 * routes are set before the app opens, so that no early request for the file slips past them.
 */
import { expect, test } from '@playwright/test';
import { openHome, openPostPaid, screenshot } from './support';

const NO_CONNECTION = 'Sem ligacao com o servidor. Verifique a rede e o backend.';

test('a calendar whose code does not arrive leaves the dialog in place with the no-connection text and "Tentar novamente"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The 32 hex digits are left open, so the pattern holds whatever their value in the build under
  // test.
  const calendarChunk = /\/DateCalendar-[0-9a-f]{32}\.js$/;
  await page.route(calendarChunk, (route) => route.abort('internetdisconnected'));
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await page.getByRole('button', { name: /Data de inicio/ }).click();

  const picker = page.getByRole('dialog', { name: 'Selecionar data' });
  await expect(picker.getByText(NO_CONNECTION)).toBeVisible();
  // The rest of the app is still there, under the dialog and its own actions.
  await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expect(page.getByTestId('factura-card-FT-100200-02')).toBeAttached();
  await screenshot(page, 'calendar-chunk-failed', 'light');

  // Has to come before the retry, which would otherwise be aborted like the first request.
  await page.unroute(calendarChunk);
  await picker.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(picker.getByTestId('date-picker-calendar').getByText('1', { exact: true }).first()).toBeVisible();
  await expect(picker.getByText(NO_CONNECTION)).toHaveCount(0);
  // Neither the failed load nor the recovery may surface as an uncaught error in the page.
  expect(errors).toEqual([]);
});

test('a page whose screen file is gone after a deploy reloads once, then shows the failure with its way back, never in a loop', async ({ page }) => {
  let loads = 0;
  // Registered before the app opens, so the first load counts as 1 and the reload as 2.
  page.on('load', () => (loads += 1));
  // The file of the receipts screen is no longer on the server, for GET and HEAD alike.
  await page.route(/\/RecibosPage-[0-9a-f]{32}\.js$/, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }));
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Recibos');
  // The reload opens the receipts address again, which a reload brings back to the search screen.
  await expect.poll(() => loads).toBe(2);
  await expect(page).toHaveURL(/\/pos-pago$/);

  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();
  await page.getByLabel('N° do Cliente').fill('100200');
  await page.getByRole('button', { name: 'Recibos' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recibos' })).toBeVisible();
  // Leaves time for an unwanted further reload; checked at once, the count could still be 2 just
  // before a third load.
  await page.waitForTimeout(1000);
  expect(loads).toBe(2);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Recibos' })).toBeVisible();
});
