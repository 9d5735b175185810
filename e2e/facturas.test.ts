import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openHome, openPostPaid, SCHEMES, screenshot, type Scheme } from './support';

/** The screen background of each scheme, to know that a switch of scheme has been drawn. */
const BACKGROUND: Record<Scheme, string> = { light: 'rgb(244, 247, 251)', dark: 'rgb(11, 18, 32)' };

/** Saves the current state in both schemes, then draws it in `back` again. */
async function shootBoth(page: Page, name: string, back: Scheme = 'light') {
  for (const scheme of SCHEMES) {
    await showScheme(page, scheme);
    await screenshot(page, name, scheme);
  }
  await showScheme(page, back);
}

async function showScheme(page: Page, scheme: Scheme) {
  await page.emulateMedia({ colorScheme: scheme });
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', BACKGROUND[scheme]);
}

/** The invoice numbers of the cards on screen, in order. */
async function listed(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="factura-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('factura-card-'.length));
}

function card(page: Page, numero: string) {
  return page.getByTestId(`factura-card-${numero}`);
}

/** Opens a date tile's picker and picks `date`, going back or forth from the month the picker opens on. */
async function pickDate(page: Page, tile: 'Data de inicio' | 'Data de fim', opensOn: Date, date: Date) {
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
  const months = (opensOn.getFullYear() - date.getFullYear()) * 12 + opensOn.getMonth() - date.getMonth();
  for (let step = 0; step < Math.abs(months); step++) {
    await page.getByRole('button', { name: months > 0 ? 'Anterior' : 'Próximo' }).click();
  }
  await page.getByRole('dialog', { name: 'Selecionar data' }).getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function shortDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

// Rui Matsinhe's invoices are paid here and nowhere else in the suite, once: the journey runs once
// and saves each state in both schemes.
test('invoices: filter, invoice document, pay two with M-Pesa, see them paid', async ({ page }) => {
  await openHome(page, 'light');
  await openPostPaid(page, 'Gaza', '100500', 'Facturas');
  await expect(page.getByText('Rui Matsinhe')).toBeVisible();
  await expect(card(page, 'FT-100500-02')).toBeVisible();
  // Cards past the window are drawn once the first ones are on screen.
  await expect.poll(() => listed(page)).toEqual(['FT-100500-03', 'FT-100500-02', 'FT-100500-04', 'FT-100500-01', 'FT-100500-05', 'FT-100500-06']);
  await expect(card(page, 'FT-100500-04').getByText('anulada', { exact: true })).toBeVisible();
  await expect(card(page, 'FT-100500-05').getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByText('0 factura(s) selecionada(s)')).toBeVisible();
  await shootBoth(page, 'facturas-list');

  // Unfold an overdue invoice: its reference, and its document as a download (no Web Share here).
  await card(page, 'FT-100500-02').getByRole('button', { name: /^FT-100500-02/ }).click();
  await expect(card(page, 'FT-100500-02').getByText('Referencia: 100500020')).toBeVisible();
  await expect(card(page, 'FT-100500-02').getByText('Banco nao indicado')).toBeVisible();
  await card(page, 'FT-100500-02').getByText('Referencias bancarias').scrollIntoViewIfNeeded();
  await shootBoth(page, 'facturas-unfolded');
  const download = page.waitForEvent('download');
  await card(page, 'FT-100500-02').getByRole('button', { name: 'Baixar factura' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('factura_FT-100500-02.pdf');
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Filter from 45 days ago to today: the invoices issued 40 and 10 days ago remain; the undated one goes.
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect(page.getByText('Nao definida')).toHaveCount(2);
  await shootBoth(page, 'facturas-filter-dialog');
  await pickDate(page, 'Data de fim', daysFromToday(0), daysFromToday(0));
  await page.getByRole('button', { name: /^Data de inicio/ }).click();
  await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
  await shootBoth(page, 'facturas-date-picker');
  await page.getByRole('button', { name: 'Cancelar' }).last().click();
  await pickDate(page, 'Data de inicio', daysFromToday(-30), daysFromToday(-45));
  await page.getByRole('button', { name: 'Aplicar' }).click();
  const label = `${shortDate(daysFromToday(-45))} - ${shortDate(daysFromToday(0))}`;
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  expect(await listed(page)).toEqual(['FT-100500-03', 'FT-100500-02']);

  await page.getByRole('button', { name: 'Selecionar todas' }).click();
  await expect(page.getByText('2 factura(s) selecionada(s)')).toBeVisible();
  await expect(page.getByTestId('bulk-payment-bar').getByText('MT 795,40')).toBeVisible();
  await shootBoth(page, 'facturas-selected');

  await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await expect(page.getByText('Pagar facturas')).toBeVisible();
  await expect(page.getByText('Facturas selecionadas: 2')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(page.getByText('Insira o numero da carteira para confirmar.')).toBeVisible();
  await page.getByLabel('Numero de telefone da carteira').fill(' 841234567 ');
  await shootBoth(page, 'facturas-payment-dialog');
  await page.getByRole('button', { name: 'Confirmar pagamento' }).click();

  await expect(page.getByText('Pagamento concluido')).toBeVisible();
  await expect(page.getByText('Total pago: MT 795,40')).toBeVisible();
  await expect(page.getByText('Estado: pago')).toBeVisible();
  await shootBoth(page, 'facturas-payment-result');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The reload brings both back paid, still filtered; no payable invoice is left on screen.
  for (const numero of ['FT-100500-02', 'FT-100500-03']) {
    await expect(card(page, numero).getByRole('button', { name: new RegExp(`^${numero}.*Paga\\s*MT`) })).toBeVisible();
    await expect(card(page, numero).getByRole('checkbox')).toHaveCount(0);
  }
  // The unfolded card now offers the receipt, and its reference reads "Paga".
  await expect(card(page, 'FT-100500-02').getByRole('button', { name: 'Baixar recibo' })).toBeVisible();
  await expect(card(page, 'FT-100500-02').getByTestId('chip')).toHaveText('Paga');
  await expect(page.getByTestId('bulk-payment-bar')).toHaveCount(0);
  await shootBoth(page, 'facturas-paid');

  // A refused payment of the undated invoice: the failure dialog, and the selection kept emptied.
  await page.getByLabel('Limpar filtro de data').click();
  await card(page, 'FT-100500-06').getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await expect(page.getByText('Pagamento de 1 factura')).toBeVisible();
  await page.getByLabel('Numero de telefone da carteira').fill('840000000');
  await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(page.getByText('Falha no pagamento')).toBeVisible();
  await expect(page.getByText('Pagamento recusado: saldo insuficiente.')).toBeVisible();
  await shootBoth(page, 'facturas-payment-failed');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('0 factura(s) selecionada(s)')).toBeVisible();
});

for (const scheme of SCHEMES) {
  test(`invoices: loading, a failed load and its retry, no invoices, ${scheme}`, async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let failures = 1;
    await page.route('**/vadiru/api/facturas?*', async (route) => {
      await held;
      if (failures-- > 0) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"Erro interno."}' });
      else await route.continue();
    });
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Provincia', '100400', 'Facturas');
    await expect(page.getByLabel('A carregar facturas')).toBeVisible();
    await screenshot(page, 'facturas-loading', scheme);
    release();
    await expect(page.getByText('Erro interno.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar por datas' })).toBeVisible();
    await screenshot(page, 'facturas-error', scheme);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Sem facturas para este contador.')).toBeVisible();
    await screenshot(page, 'facturas-empty', scheme);
  });
}

// August 2026 begins on a Saturday: with weeks from Monday its 31st is alone on a sixth row,
// which must stay reachable on the smallest phone window.
test('date picker: Portuguese names, weeks from Monday, the sixth week of August 2026 picked on a 320 by 568 window', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  const today = daysFromToday(0);
  await page.getByRole('button', { name: /^Data de fim/ }).click();
  await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
  const august = new Date(2026, 7, 31);
  const months = (today.getFullYear() - august.getFullYear()) * 12 + today.getMonth() - august.getMonth();
  for (let step = 0; step < Math.abs(months); step++) {
    await page.getByRole('button', { name: months > 0 ? 'Anterior' : 'Próximo' }).click();
  }
  await expect(page.getByRole('button', { name: 'agosto 2026' })).toBeVisible();
  // The picker shown, not one drawn ahead, hidden, for the other date.
  const calendar = page.getByRole('dialog', { name: 'Selecionar data' }).getByTestId('date-picker-calendar');
  expect(await calendar.getByText(/^[A-Z]$/).allTextContents()).toEqual(['S', 'T', 'Q', 'Q', 'S', 'S', 'D']);

  const last = calendar.getByTestId('react-native-paper-dates-day-2026-7-31');
  const first = calendar.getByTestId('react-native-paper-dates-day-2026-7-1');
  const [lastBox, firstBox] = [await last.boundingBox(), await first.boundingBox()];
  expect(lastBox!.y - firstBox!.y).toBeGreaterThan(4 * 46);
  // The whole month fits the window, and the day is tapped where it is drawn: nothing (the actions) lies over it.
  const centre = await last.boundingBox();
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
    x: centre!.x + centre!.width / 2,
    y: centre!.y + centre!.height / 2,
  });
  expect(hit).toBe('react-native-paper-dates-day-2026-7-31');
  await page.mouse.click(centre!.x + centre!.width / 2, centre!.y + centre!.height / 2);
  await expect(page.getByText('31/08/2026')).toBeVisible();
  await shootBoth(page, 'date-picker-small-window');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Data de fim\s*31\/08\/2026$/ })).toBeVisible();
});

/**
 * Presses the card's header in the page and samples the opacity of its unfolded part on every frame
 * until it settles at `settled` ("1" unfolded, "none" folded away), for at most 3 s on a slow machine.
 */
async function unfoldOpacities(page: Page, numero: string, settled: string): Promise<string[]> {
  return page.evaluate(
    async ({ numero, settled }) => {
      const header = document.querySelector<HTMLElement>(`[data-testid="factura-card-${numero}"] [role="button"]`)!;
      const values: string[] = [];
      header.click();
      const start = performance.now();
      while (values.at(-1) !== settled && performance.now() - start < 3000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const details = document.querySelector(`[data-testid="factura-details-${numero}"]`);
        values.push(details?.parentElement ? getComputedStyle(details.parentElement).opacity : 'none');
      }
      return values;
    },
    { numero, settled },
  );
}

test('an invoice card unfolds and folds with a cross-fade in the browser too', async ({ page }) => {
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  await expect(card(page, 'FT-100200-02')).toBeVisible();
  const between = (values: string[]) => values.some((value) => Number(value) > 0 && Number(value) < 1);

  const unfolding = await unfoldOpacities(page, 'FT-100200-02', '1');
  expect(between(unfolding)).toBe(true);
  expect(unfolding.at(-1)).toBe('1');
  const folding = await unfoldOpacities(page, 'FT-100200-02', 'none');
  expect(between(folding)).toBe(true);
  expect(folding.at(-1)).toBe('none');
});
