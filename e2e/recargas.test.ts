import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readPdfLines } from '../src/documents/testing/pdfReadBack';
import { backgroundOf, openHome, openPrePaid, SCHEMES, screenshot, type Scheme } from './support';

/** The fill of a chosen option, as the browser computes it: navy, and its light tone on the dark theme. */
const SELECTED_FILL: Record<Scheme, string> = { light: 'rgb(19, 34, 100)', dark: 'rgb(184, 198, 244)' };

/** A recharge code of the development back end: twenty digits. */
const RECHARGE_CODE = /^\d{20}$/;

async function fillPurchase(page: Page, amount: string, method: 'M-Pesa' | 'eMola' | 'mKesh' | 'Banco', number: string) {
  await page.getByLabel('Valor a pagar (MZN)').fill(amount);
  await page.getByRole('radio', { name: method }).click();
  await page.getByLabel(method === 'Banco' ? 'Numero do cartao Visa' : 'Numero de telefone da carteira').fill(number);
}

// Each scheme buys for its own counter, so that the two runs never see each other's recharges.
const COUNTERS: Record<Scheme, { ncont: string; nome: string }> = {
  light: { ncont: '200300', nome: 'Mercearia Boa Esperanca' },
  dark: { ncont: '200100', nome: 'Joana Sitoe' },
};

for (const scheme of SCHEMES) {
  test(`recharge: buy with eMola, see the code, find it first in the history, ${scheme}`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { ncont, nome } = COUNTERS[scheme];
    await openHome(page, scheme);
    await openPrePaid(page, ncont, 'Comprar recarga');
    await expect(page.getByText('Nova recarga', { exact: true })).toBeVisible();
    await expect(page.getByText(nome)).toBeVisible();
    await screenshot(page, 'nova-recarga', scheme);

    // The form's checks: the card makes both fields show their messages at once.
    await page.getByRole('radio', { name: 'Banco' }).click();
    await expect(page.getByText('Informe o valor da recarga')).toBeVisible();
    await expect(page.getByText('Insira o numero do cartao Visa para confirmar.')).toBeVisible();
    await page.getByLabel('Valor a pagar (MZN)').fill('49,99');
    await expect(page.getByText('Valor minimo: 50 MZN')).toBeVisible();
    await screenshot(page, 'nova-recarga-erros', scheme);

    // A refused wallet: the red dialog; dismissing it leaves an empty form with M-Pesa chosen.
    await fillPurchase(page, '350', 'eMola', '860000000');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Erro ao comprar recarga. Verifique os dados e tente novamente!')).toBeVisible();
    await expect(page.getByText('Pagamento recusado: saldo insuficiente.')).toBeVisible();
    await expect(page.getByText('Nao disponivel. Verifique a SMS recebida.')).toBeVisible();
    await screenshot(page, 'nova-recarga-recusada', scheme);
    // Dismissed with a tap outside it in one run and with Escape in the other.
    if (scheme === 'light') await page.mouse.click(8, 8);
    else await page.keyboard.press('Escape');
    await expect(page.getByText('Pagamento recusado: saldo insuficiente.')).toHaveCount(0);
    await expect(page.getByLabel('Valor a pagar (MZN)')).toHaveValue('');
    await expect(page.getByLabel('Numero de telefone da carteira')).toHaveValue('');
    // The chosen card is checked, and drawn in the chosen fill (navy; its light tone on the dark theme).
    await expect(page.getByRole('radio', { name: 'M-Pesa' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'eMola' })).not.toBeChecked();
    await expect.poll(() => backgroundOf(page, 'payment-option-mpesa')).toBe(SELECTED_FILL[scheme]);
    await expect.poll(() => backgroundOf(page, 'payment-option-emola')).not.toBe(SELECTED_FILL[scheme]);

    // The purchase that goes through.
    await fillPurchase(page, '350,75', 'eMola', ' 861234567 ');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Pagamento concluido')).toBeVisible();
    await expect(page.getByText('Recarga efectuada com sucesso.')).toBeVisible();
    await expect(page.getByText('350.75 MZN', { exact: true })).toBeVisible();
    await expect(page.getByText('Resumo da recarga')).toBeVisible();
    const code = (await page.getByText(RECHARGE_CODE).textContent())!;
    expect(code).toMatch(RECHARGE_CODE);
    await screenshot(page, 'nova-recarga-concluida', scheme);
    // The code is selectable text: a triple click selects it whole.
    await page.getByText(RECHARGE_CODE).click({ clickCount: 3 });
    expect((await page.evaluate(() => window.getSelection()?.toString() ?? '')).trim()).toBe(code);

    await page.getByRole('button', { name: 'Partilhar codigo' }).click();
    await expect(page.getByText('Copiado para a area de transferencia.')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain(`Codigo da recarga: ${code}`);
    const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(shared.slice(0, 4)).toEqual(['Recarga de Água', `Cliente: ${nome}`, `Contador: ${ncont}`, 'Valor pago: 350.75 MZN']);

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('button', { name: 'Historico de recarga' })).toBeVisible();
    await expect(page.getByText('Pagamento concluido')).toHaveCount(0);

    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    await expect(page.getByText('Historico de Recargas')).toBeVisible();
    await expect(page.getByText(RECHARGE_CODE).first()).toHaveText(code);
    await expect(page.getByText(/ MZN$/).first()).toHaveText('350.75 MZN');
    await screenshot(page, 'historico-recargas', scheme);

    // The voucher of the new recharge, downloaded (a desktop browser offers no file share sheet).
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar' }).first().click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^comprovativo_recarga_\d+\.pdf$/);
    const lines = readPdfLines(new Uint8Array(readFileSync((await file.path())!)));
    expect(lines.some((line) => line.includes(code))).toBe(true);
    expect(lines.some((line) => line.includes('350.75 MZN'))).toBe(true);

    // Today only: the picker of the end day opens on today, and "OK" keeps it.
    const allCards = await page.getByRole('button', { name: 'Baixar' }).count();
    expect(allCards).toBeGreaterThan(1);
    await page.getByRole('button', { name: 'Filtrar por datas' }).click();
    await expect(page.getByText('Filtrar por data', { exact: true })).toBeVisible();
    await screenshot(page, 'historico-recargas-filtro', scheme);
    await page.getByRole('button', { name: /^Data de fim/ }).click();
    await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Baixar' })).toHaveCount(1);
    await expect(page.getByText(RECHARGE_CODE)).toHaveText(code);
    await screenshot(page, 'historico-recargas-hoje', scheme);
    await page.getByRole('button', { name: 'Limpar filtro de data' }).click();
    await expect(page.getByRole('button', { name: 'Filtrar por datas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Baixar' })).toHaveCount(allCards);
  });

  test(`recharge history: a counter without recharges, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await openPrePaid(page, '200200', 'Historico de recarga');
    await expect(page.getByText('Nao ha recargas no historico.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar por datas' })).toHaveCount(0);
    await screenshot(page, 'historico-recargas-vazio', scheme);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('recharge history: pulling the list down from its top loads it again', async ({ page }) => {
    let asked = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/vadiru/api/minhas/recargas?*', async (route) => {
      asked += 1;
      if (asked > 1) await held;
      await route.continue();
    });
    await openHome(page);
    // Joana Sitoe: one recharge still waits for its code.
    await openPrePaid(page, '200100', 'Historico de recarga');
    const firstCard = page.getByRole('button', { name: 'Baixar' }).first();
    await expect(firstCard).toBeVisible();
    expect(asked).toBe(1);

    // A short pull springs back; a long one from the list's top refreshes.
    const box = (await firstCard.boundingBox())!;
    await pull(page, box.x + box.width / 2, box.y - 40, 30);
    await expect(page.getByLabel('A carregar')).toHaveCount(0);
    expect(asked).toBe(1);
    await pull(page, box.x + box.width / 2, box.y - 40, 200, async () => screenshot(page, 'historico-recargas-puxar', 'light'));
    await expect(page.getByLabel('A carregar')).toBeVisible();
    expect(asked).toBe(2);
    release();
    await expect(page.getByRole('button', { name: 'Baixar' }).first()).toBeVisible();
    await expect(page.getByText('Não disponivel').first()).toBeVisible();
  });
});

test.describe('on a touch screen, an empty history', () => {
  test.use({ hasTouch: true });

  test('recharge history without recharges: a pull asks again, and a recharge that arrived meanwhile is listed', async ({ page }) => {
    let asked = 0;
    await page.route('**/vadiru/api/minhas/recargas?*', async (route) => {
      asked += 1;
      // Paulo Langa has none; the second answer is Joana Sitoe's history, as if a recharge had arrived.
      if (asked === 1) await route.continue();
      else await route.continue({ url: route.request().url().replace('identificador=200200', 'identificador=200100') });
    });
    await openHome(page);
    await openPrePaid(page, '200200', 'Historico de recarga');
    const empty = page.getByText('Nao ha recargas no historico.');
    await expect(empty).toBeVisible();
    const box = (await empty.boundingBox())!;
    await pull(page, box.x + box.width / 2, box.y - 60, 200);
    await expect(page.getByRole('button', { name: 'Baixar' }).first()).toBeVisible();
    expect(asked).toBe(2);
  });
});

/** Drags one finger down by `distance` from (x, y), then lifts it; `whilePulled` runs before the release. */
async function pull(page: Page, x: number, y: number, distance: number, whilePulled?: () => Promise<void>) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await whilePulled?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('date filter: each opening starts from the screen\'s period, also when the dialog was drawn ahead', async ({ page }) => {
  const now = new Date();
  const today = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  const dialog = page.getByRole('dialog', { name: 'Filtrar por data' });
  const tile = (name: 'Data de inicio' | 'Data de fim') => dialog.getByRole('button', { name: new RegExp(`^${name}`) });
  // The filter dialog held in the page, hidden, for the next opening, with the period it starts from.
  const drawnAhead = (text: string) => page.getByTestId('modal').filter({ visible: false, hasText: 'Filtrar por data' }).filter({ hasText: text });
  const pickToday = async () => {
    await tile('Data de fim').click();
    await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(tile('Data de fim')).toContainText(today);
  };
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Historico de recarga');

  // An edit that is cancelled is not kept.
  await expect(drawnAhead('Nao definida')).toHaveCount(1);
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect(dialog.getByText('Nao definida')).toHaveCount(2);
  await pickToday();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(drawnAhead('Nao definida')).toHaveCount(1);
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect(dialog.getByText('Nao definida')).toHaveCount(2);

  // An applied period is where the next opening starts, drawn ahead with it.
  await pickToday();
  await dialog.getByRole('button', { name: 'Aplicar' }).click();
  const period = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/ });
  await expect(period).toBeVisible();
  await expect(drawnAhead(today)).toHaveCount(1);
  await period.click();
  await expect(tile('Data de fim')).toContainText(today);
  await expect(tile('Data de inicio')).not.toContainText('Nao definida');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // A cleared period is gone from the next opening too.
  await page.getByRole('button', { name: 'Limpar filtro de data' }).click();
  await expect(drawnAhead('Nao definida')).toHaveCount(1);
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect(dialog.getByText('Nao definida')).toHaveCount(2);
});

test('date filter: a dialog drawn ahead on the day before opens with the dates of the day it opens on', async ({ page }) => {
  const shortDate = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
  const dialog = page.getByRole('dialog', { name: 'Filtrar por data' });
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Historico de recarga');
  await expect(page.getByTestId('modal').filter({ visible: false, hasText: 'Filtrar por data' })).toHaveCount(1);

  // Midnight has passed since the dialog was drawn, hidden: the end date's picker starts on the new day.
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 5);
  await page.clock.setFixedTime(tomorrow);
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await dialog.getByRole('button', { name: /^Data de fim/ }).click();
  await expect(page.getByRole('dialog', { name: 'Selecionar data' }).getByText(shortDate(tomorrow), { exact: true })).toBeVisible();
});
