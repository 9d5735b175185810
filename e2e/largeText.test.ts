/*
 * Walks through the post-paid and pre-paid screens in a window half a phone's size and checks that
 * no text is cut. The walk is one long test: each screen is reached from the one before, and
 * dialogs are cancelled so that the next step finds the screen beneath them. At each stop
 * nothingCut polls clippedTexts until it gives an empty list, then takes a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, openPrePaid, screenshot } from './support';
import { clippedTexts } from './clipped';

// A 412 by 860 phone with the page zoomed to 200 %: the app is laid out in 206 by 430 units.
// Field labels count too: one too long for its field stands above it.

async function nothingCut(page: Page, where: string) {
  // Fields place their labels once they are laid out.
  await expect.poll(() => clippedTexts(page), { message: `texts cut on ${where}` }).toEqual([]);
  // Taken only after the poll has passed, so the picture shows labels in their final place.
  await screenshot(page, `zoom-200-${where}`, 'light');
}

test('at 200 % zoom no text is cut on the screens and dialogs, and every dialog keeps its actions on screen', async ({ page }) => {
  await page.setViewportSize({ width: 206, height: 430 });
  await openHome(page, 'light');
  await nothingCut(page, 'home');
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  // Waits for the open menu first; otherwise the poll could pass on the screen without its items.
  await expect(page.getByRole('menuitem', { name: 'Maputo Cidade' })).toBeVisible();
  await nothingCut(page, 'pos-pago');
  await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();
  await page.getByLabel('N° do Cliente').fill('100200');
  await page.getByRole('button', { name: 'Facturas' }).click();
  await expect(page.getByTestId('factura-card-FT-100200-02')).toBeVisible();
  // Unfolds the card so that its details are measured along with its header.
  await page.getByTestId('factura-card-FT-100200-02').getByRole('button', { name: /^FT-100200-02/ }).click();
  await nothingCut(page, 'facturas');

  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await expect(page.getByRole('dialog', { name: 'Filtrar por data' })).toBeVisible();
  await nothingCut(page, 'filtro');
  // Being visible is not enough here, as a button scrolled out of the window still counts as
  // visible. This asks that it lies at least partly inside the 430-unit height.
  await expect(page.getByRole('button', { name: 'Aplicar' })).toBeInViewport();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
  await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await expect(page.getByRole('dialog', { name: 'Pagar factura' })).toBeVisible();
  await nothingCut(page, 'pagamento');
  await expect(page.getByRole('button', { name: 'Confirmar pagamento' })).toBeInViewport();
  // Leaves the dialog without paying, and the next click goes back to the screen that holds the
  // service buttons. The province and customer number are not entered again for the receipts and
  // readings that follow.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Recibos' }).click();
  await expect(page.getByRole('button', { name: 'Baixar recibo' }).first()).toBeVisible();
  await nothingCut(page, 'recibos');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Leituras' }).click();
  await expect(page.getByRole('button', { name: 'Enviar leitura' })).toBeVisible();
  await nothingCut(page, 'leituras');
  // Two steps back, first from the readings and then from the post-paid screen, before the
  // pre-paid part begins.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();

  await openPrePaid(page, '200100', 'Comprar recarga');
  await expect(page.getByRole('button', { name: 'Confirmar' })).toBeAttached();
  await nothingCut(page, 'nova-recarga');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Historico de recarga' }).click();
  await expect(page.getByRole('button', { name: 'Partilhar' }).first()).toBeVisible();
  await nothingCut(page, 'historico');
});
