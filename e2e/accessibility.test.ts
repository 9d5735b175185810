/*
 * Drives the app in a browser through its screens and checks each state it stops at for serious or
 * critical axe-core findings and for touch targets that are too small. The journeys are registered
 * once per colour scheme and share one checking helper, which reads the page as it stands. Each
 * check therefore comes after a wait for some text, control or dialog that proves the state has
 * been reached. Two further tests, in the light scheme only, follow the keyboard focus into
 * dialogs and back to the button that opened them.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../src/documents/testing/pdfReadBack';
import { expectNoSeriousAxeFindings, untilOpaque } from './axe';
import { smallTargets } from './targets';
import { openHome, openPostPaid, openPrePaid, SCHEMES, type Scheme } from './support';

// axe-core on every screen and dialog, in both schemes. Dialogs are left with "Cancelar", Escape
// or a refused payment, so these journeys change nothing in the seeded data.

const METER_PHOTO = { name: 'contador.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(48, 32, [29, 78, 216])) };

/**
 * Finds a dialog by its accessible name, so a dialog without that name fails here as well. Being
 * visible is not enough: during a fade the colours are blended and axe-core would measure a
 * contrast nobody sees at rest, hence the wait for full opacity.
 */
async function dialogNamed(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await untilOpaque(dialog);
  return dialog;
}

// The scheme is part of each title because Playwright refuses two tests with the same title in one
// file.
for (const scheme of SCHEMES) {
  // Checks whatever is on the page at the moment of the call and does not wait for a state itself.
  // The label names the failing step, for example "home (light)". A failing axe-core check throws
  // first, so the target sizes of that state are then not reported.
  const check = async (page: Page, where: string) => {
    await expectNoSeriousAxeFindings(page, `${where} (${scheme})`);
    // Touch targets of at least 48 by 48; the calendar's own day grid and month arrows are the date library's.
    expect(await smallTargets(page, '[data-testid="date-picker-calendar"]'), `targets under 48 on ${where} (${scheme})`).toEqual([]);
  };

  test(`axe: splash, home and the two search screens, ${scheme}`, async ({ page }) => {
    // This journey loads the page itself instead of using openHome, because it needs the splash
    // screen. The scheme is set before loading so that the first stage is already drawn in it.
    await page.emulateMedia({ colorScheme: scheme });
    // Has to come before goto: timers the page starts while loading must belong to the controlled
    // clock, or the fast-forwards below would not move them.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('stage-1')).toBeVisible();
    await check(page, 'splash, first stage');
    // Jumps instead of waiting: 4500 ms lead to the second stage and another 700 ms to home, 5200
    // ms in all.
    await page.clock.fastForward(4500);
    await expect(page.getByText('Bem vindo ao Verare')).toBeVisible();
    await check(page, 'splash, second stage');
    await page.clock.fastForward(700);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
    await check(page, 'home');

    await page.getByRole('button', { name: 'Pos-pago' }).click();
    await expect(page.getByRole('button', { name: 'A que SAAS pertence?' })).toBeVisible();
    await check(page, 'post-paid search');
    await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
    await expect(page.getByRole('menuitem', { name: 'Gaza' })).toBeVisible();
    await check(page, 'post-paid search, provinces unfolded');
    await page.getByRole('menuitem', { name: 'Gaza' }).click();
    // The province is chosen but the number is still empty, so the search stays on this screen and
    // shows its message.
    await page.getByRole('button', { name: 'Facturas' }).click();
    await expect(page.getByText('Informe o numero Nº de cliente.')).toBeVisible();
    await check(page, 'post-paid search, number missing');
    await page.getByLabel('N° do Cliente').fill('999999');
    await page.getByRole('button', { name: 'Recibos' }).click();
    // No separate visibility wait is needed: reading the opacity first waits for the element to
    // exist, then polls until the snack bar has faded in.
    await untilOpaque(page.getByText('Contador nao encontrado.'));
    await check(page, 'post-paid search, snack bar');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Pre-pago' }).click();
    await page.getByRole('button', { name: 'Comprar recarga' }).click();
    await expect(page.getByText('Informe o numero do contador.')).toBeVisible();
    await check(page, 'pre-paid search, number missing');
  });

  test(`axe: invoices, their filter and payment dialogs, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
    await expect(page.getByTestId('factura-card-FT-100200-02')).toBeVisible();
    await check(page, 'invoices');
    // The pattern is anchored at the start so that it picks the button whose name begins with the
    // invoice number, not another button of the same card.
    await page.getByTestId('factura-card-FT-100200-01').getByRole('button', { name: /^FT-100200-01/ }).click();
    await page.getByTestId('factura-card-FT-100200-02').getByRole('button', { name: /^FT-100200-02/ }).click();
    // With two invoices unfolded the text can occur more than once, and an assertion on several
    // matches would fail without first().
    await expect(page.getByText('Referencias bancarias').first()).toBeVisible();
    await check(page, 'invoices, unfolded');

    await page.getByRole('button', { name: 'Filtrar por datas' }).click();
    await dialogNamed(page, 'Filtrar por data');
    await check(page, 'date filter dialog');
    await page.getByRole('button', { name: /^Data de inicio/ }).click();
    await dialogNamed(page, 'Selecionar data');
    await check(page, 'date picker');
    // The picker lies over the filter dialog and both have a "Cancelar". The last one in the page
    // is the picker's; the next click then closes the filter dialog.
    await page.getByRole('button', { name: 'Cancelar' }).last().click();
    await page.getByRole('button', { name: 'Cancelar' }).click();

    await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
    await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
    const payment = await dialogNamed(page, 'Pagar factura');
    await check(page, 'payment data dialog');
    await payment.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await expect(payment.getByText('Insira o numero da carteira para confirmar.')).toBeVisible();
    await check(page, 'payment data dialog, number missing');
    // The message under the field marks it invalid and is read with it; a valid number clears both.
    const number = payment.getByLabel('Numero de telefone da carteira');
    await expect(number).toHaveAttribute('aria-invalid', 'true');
    await expect(number).toHaveAccessibleDescription('Insira o numero da carteira para confirmar.');
    // This number passes the form's own check, which clears the error, yet the payment made with
    // it is refused. That brings up the failure dialog without paying an invoice.
    await number.fill('840000000');
    await expect(number).not.toHaveAttribute('aria-invalid');
    await expect(number).toHaveAccessibleDescription('');
    await payment.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await dialogNamed(page, 'Falha no pagamento');
    await check(page, 'payment result dialog');
    await page.getByRole('button', { name: 'OK' }).click();
  });

  test(`axe: receipts, readings and their result dialog, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Recibos');
    await expect(page.getByRole('button', { name: 'Baixar recibo' }).first()).toBeVisible();
    await check(page, 'receipts');
    await page.getByLabel('Pesquisar recibo ou documento').fill('zzz');
    await expect(page.getByText('Nenhum recibo corresponde ao filtro.')).toBeVisible();
    await check(page, 'receipts, nothing found');
    // Back on the search screen, "Leituras" is pressed without filling in the province or the
    // number again, so this step relies on the search keeping them.
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Leituras' }).click();
    await expect(page.getByText('455.75 m³')).toBeVisible();
    await check(page, 'readings');
    await page.getByLabel('Valor da leitura').fill('470');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Capturar fotografia' }).click();
    await (await chooser).setFiles(METER_PHOTO);
    await expect(page.getByText('Foto pronta para envio.')).toBeVisible();
    await check(page, 'readings, photograph taken');
    // Only POST requests get the made-up failure, so the reading is never stored; other requests
    // fall through and are answered as usual.
    await page.route('**/vadiru/api/**', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"Falha de teste."}' }) : route.fallback(),
    );
    await page.getByRole('button', { name: 'Enviar leitura' }).click();
    await dialogNamed(page, 'Falha no envio');
    await check(page, 'reading result dialog');
  });

  test(`axe: recharge form, its result dialog and the history, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await openPrePaid(page, '200100', 'Comprar recarga');
    await expect(page.getByLabel('Valor a pagar (MZN)')).toBeVisible();
    await check(page, 'new recharge');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Informe o valor da recarga')).toBeVisible();
    await check(page, 'new recharge, form messages');
    await page.getByLabel('Valor a pagar (MZN)').fill('350');
    await page.getByRole('radio', { name: 'Banco' }).click();
    // The form accepts this card number, but the purchase ends in the error dialog, which is the
    // state wanted here.
    await page.getByLabel('Numero do cartao Visa').fill('4000000000000002');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await dialogNamed(page, 'Erro ao comprar recarga. Verifique os dados e tente novamente!');
    await check(page, 'recharge result dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    await expect(page.getByRole('button', { name: 'Partilhar' }).first()).toBeVisible();
    await check(page, 'recharge history');
  });

  test(`axe: loading, failed and empty lists, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver by the time the route
    // uses it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer until release is called, so the loading state lasts as long as its check
    // needs. Must be in place before the invoices are opened. Once released, any further matching
    // request fails at once with status 500.
    await page.route('**/vadiru/api/facturas?*', async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"Servico indisponivel."}' });
    });
    await openPostPaid(page, 'Maputo Provincia', '100400', 'Facturas');
    await expect(page.getByLabel('A carregar facturas')).toBeVisible();
    await check(page, 'invoices loading');
    release();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await check(page, 'invoices failed');
    // Removed before the retry, which would otherwise get the same failure. The real answer for
    // this meter is an empty list.
    await page.unroute('**/vadiru/api/facturas?*');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Sem facturas para este contador.')).toBeVisible();
    await check(page, 'invoices empty');
  });
}

test('dialogs are modal: focus goes in, stays in with Tab, and comes back on closing', async ({ page }) => {
  await openHome(page, 'light' satisfies Scheme);
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  const opener = page.getByRole('button', { name: 'Filtrar por datas' });
  await expect(opener).toBeVisible();
  // Opened from the keyboard with the focus on the button, so that there is a known place for the
  // focus to return to on closing.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = await dialogNamed(page, 'Filtrar por data');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: /^Data de inicio/ })).toBeFocused();
  const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  // Checked after each press, since focus that slipped out and came back by the last Tab would go
  // unnoticed in a single check at the end.
  for (let step = 0; step < 7; step++) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the payment dialog shows the chosen invoices each time it opens, starts afresh, and takes and gives back the focus', async ({ page }) => {
  await openHome(page, 'light' satisfies Scheme);
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  const opener = page.getByRole('button', { name: 'Pagar selecionadas' });
  const bar = page.getByTestId('bulk-payment-bar');
  await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
  await expect(bar.getByText('1 factura(s) selecionada(s)')).toBeVisible();
  // The total is read from the bar rather than written here, so the test compares what the two
  // places show and does not depend on the seeded amounts.
  const oneTotal = (await bar.getByText(/^MT /).textContent()) ?? '';

  await opener.click();
  let dialog = await dialogNamed(page, 'Pagar factura');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByText('Pagamento de 1 factura')).toBeVisible();
  await expect(dialog.getByText(`Valor total: ${oneTotal}`)).toBeVisible();
  // Polled because the focus may arrive a moment after the dialog is visible.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await opener.click();
  dialog = await dialogNamed(page, 'Pagar factura');
  // Escape also from the number field, which keeps the keys typed in it to itself.
  await dialog.getByLabel('Numero de telefone da carteira').fill('841234567');
  // Makes sure the Escape that follows is really sent to the field and not to the dialog around
  // it.
  await expect(dialog.getByLabel('Numero de telefone da carteira')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await opener.click();
  dialog = await dialogNamed(page, 'Pagar factura');
  // A number is typed and then abandoned with "Cancelar", so that the empty field expected at the
  // last opening proves the dialog starts afresh.
  await dialog.getByLabel('Numero de telefone da carteira').fill('841234567');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // More invoices chosen while the dialog is closed: the next opening counts them, with no number typed.
  await page.getByRole('button', { name: 'Selecionar todas' }).click();
  // Takes the leading number of the bar's text: "3 factura(s) selecionada(s)" gives 3. If the text
  // does not match, the result is NaN and the next assertion fails.
  const count = Number((/^(\d+) factura/.exec((await bar.getByText(/factura\(s\) selecionada\(s\)/).textContent()) ?? '') ?? [])[1]);
  expect(count).toBeGreaterThan(1);
  const allTotal = (await bar.getByText(/^MT /).textContent()) ?? '';
  await opener.click();
  // The title is plural for several invoices, so the dialog has to be looked up again under its
  // new name.
  dialog = await dialogNamed(page, 'Pagar facturas');
  await expect(dialog.getByText(`Facturas selecionadas: ${count}`)).toBeVisible();
  await expect(dialog.getByText(`Valor total: ${allTotal}`)).toBeVisible();
  await expect(dialog.getByLabel('Numero de telefone da carteira')).toHaveValue('');
  // Other dialogs of the screen may be in the page, hidden, drawn ahead: the scrim of the open one is clicked.
  await page.getByTestId('modal-backdrop').filter({ visible: true }).click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});
