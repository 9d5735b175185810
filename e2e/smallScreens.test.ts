import { expect, test, type Locator } from '@playwright/test';
import { openHome, openPostPaid, openPrePaid, screenshot } from './support';

/** Scrolls the element into the top of its scroll container (the list scrolls; the window does not). */
async function scrollToTop(element: Locator): Promise<void> {
  await element.evaluate((node) => node.scrollIntoView({ block: 'start' }));
}

test('invoices at 360 by 640: the header scrolls away, two whole cards fit, and the bar comes back on scrolling up', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  const first = page.getByTestId('factura-card-FT-100200-03');
  const second = page.getByTestId('factura-card-FT-100200-02');
  await expect(first).toBeVisible();
  const voltar = page.getByRole('button', { name: 'Voltar' });
  const visibleArea = async () => {
    const [frameTop, bottom] = [(await page.getByRole('heading', { name: 'Facturas' }).boundingBox())!, (await voltar.boundingBox())!];
    return { top: frameTop.y + frameTop.height, bottom: bottom.y };
  };

  await scrollToTop(first);
  await screenshot(page, 'facturas-360-scrolled', 'light');
  const { top, bottom } = await visibleArea();
  for (const card of [first, second]) {
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(top);
    expect(box.y + box.height).toBeLessThanOrEqual(bottom);
  }
  await expect(page.getByText('Ana Tembe')).not.toBeInViewport();

  // The bar's figures are a scroll away.
  await scrollToTop(page.getByText('Ana Tembe'));
  await expect(page.getByText('0 factura(s) selecionada(s)')).toBeInViewport();
  await expect(page.getByTestId('bulk-payment-bar')).toBeInViewport();
  // Both bar buttons keep the same label size; the long label wraps rather than shrinks.
  const sizes = await page
    .getByTestId('bulk-payment-bar')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button.querySelector('[dir="auto"]:not([aria-hidden])')!).fontSize));
  expect(sizes).toEqual(['16px', '16px']);
  await screenshot(page, 'facturas-360-top', 'light');
});

test('the four payment options share one row from 360 wide, on the recharge form and in the payment dialog', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Comprar recarga');
  const rowOf = async () =>
    Promise.all(['M-Pesa', 'eMola', 'mKesh', 'Banco'].map(async (name) => Math.round((await page.getByRole('radio', { name }).boundingBox())!.y)));
  await expect(page.getByRole('radio', { name: 'Banco' })).toBeVisible();
  expect(new Set(await rowOf()).size).toBe(1);
  await screenshot(page, 'nova-recarga-360', 'light');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
  await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await expect(page.getByRole('dialog', { name: 'Pagar factura' })).toBeVisible();
  expect(new Set(await rowOf()).size).toBe(1);
  await screenshot(page, 'facturas-payment-dialog-360', 'light');
});

test('at 320 by 568 every feature screen shows its content and keeps "Voltar" on screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openHome(page, 'dark');
  const journeys: [() => Promise<void>, Locator, string][] = [
    [() => openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas'), page.getByTestId('factura-card-FT-100200-03'), 'facturas'],
    [() => openPostPaid(page, 'Maputo Cidade', '100200', 'Recibos'), page.getByRole('button', { name: 'Baixar recibo' }).first(), 'recibos'],
    [() => openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras'), page.getByRole('button', { name: 'Enviar leitura' }), 'leituras'],
    [() => openPrePaid(page, '200100', 'Comprar recarga'), page.getByRole('button', { name: 'Confirmar' }), 'nova-recarga'],
    [() => openPrePaid(page, '200100', 'Historico de recarga'), page.getByRole('button', { name: 'Partilhar' }).first(), 'historico'],
  ];
  for (const [open, content, name] of journeys) {
    await open();
    await content.scrollIntoViewIfNeeded();
    await expect(content).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeInViewport();
    await screenshot(page, `small-320-${name}`, 'dark');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
  }
});
