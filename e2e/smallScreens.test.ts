/*
 * Checks the layout on narrow phone windows by measuring boxes and asking what is in the viewport.
 * Each test sets the window size before opening the app, so the first drawing already has that
 * width, then walks through the screens with the openers from the support module. Those openers
 * start at the home screen, which is why the tests press "Voltar" until they are back there before
 * opening the next service. Screenshots are taken beside the measurements.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openHome, openPostPaid, openPrePaid, screenshot } from './support';

/** Scrolls the element into the top of its scroll container (the list scrolls; the window does not). */
async function scrollToTop(element: Locator): Promise<void> {
  // scrollIntoView moves whichever ancestor scrolls, so the caller need not know which element
  // holds the list.
  await element.evaluate((node) => node.scrollIntoView({ block: 'start' }));
}

test('invoices at 360 by 640: the header scrolls away, the payment bar stays pinned whatever the scroll, two whole cards fit above it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  const first = page.getByTestId('factura-card-FT-100200-03');
  const second = page.getByTestId('factura-card-FT-100200-02');
  const bar = page.getByTestId('bulk-payment-bar');
  await expect(first).toBeVisible();
  // A ratio of 1 asks for the whole bar in the viewport; without it a single visible edge would be
  // enough.
  await expect(bar).toBeInViewport({ ratio: 1 });

  // An invoice further down is ticked, then the list is scrolled to its end and back.
  await scrollToTop(second);
  await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
  await scrollToTop(page.getByTestId('factura-card-FT-100200-01'));
  // The customer's name stands in the header, so its absence shows that the header moved with the
  // list while the bar did not.
  await expect(page.getByText('Ana Tembe')).not.toBeInViewport();
  await expect(bar).toBeInViewport({ ratio: 1 });
  await expect(bar.getByText('1 factura(s) selecionada(s)')).toBeVisible();
  // The bar shows the amount of the one ticked invoice, although that card may have left the
  // window by now.
  await expect(bar.getByText('MT 980,00')).toBeVisible();
  await screenshot(page, 'facturas-360-pinned-bar', 'light');

  // Two whole cards fit between the top bar and the pinned bar.
  await scrollToTop(first);
  const top = await page.getByRole('heading', { name: 'Facturas' }).boundingBox();
  const barBox = (await bar.boundingBox())!;
  for (const card of [first, second]) {
    // A card fits when it starts no higher than the bottom of the title and ends no lower than the
    // top edge of the payment bar. Both cards are measured at the same scroll position, so both
    // have to fit at once.
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(top!.y + top!.height);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y);
  }
  await screenshot(page, 'facturas-360-scrolled', 'light');

  await bar.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await expect(page.getByRole('dialog', { name: 'Pagar factura' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  // "Selecionar todas" is with the filter, a scroll away; the pinned bar follows it.
  await scrollToTop(page.getByText('Ana Tembe'));
  await page.getByRole('button', { name: 'Selecionar todas' }).click();
  // One invoice was ticked already, and the count goes from 1 to 3: the button completes the
  // selection and does not turn the ticked one off.
  await expect(bar.getByText('3 factura(s) selecionada(s)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Limpar selecao' })).toBeInViewport();
  await screenshot(page, 'facturas-360-top', 'light');
});

test('the four payment options share one row from 360 wide, on the recharge form and in the payment dialog', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Comprar recarga');
  // Gives the top edge of each option in whole pixels. Tops of 300.2 and 299.9 both become 300, so
  // a set of the four values has one member when they share a row and more when one of them wraps.
  // It is a function because the form and the dialog are measured separately.
  const rowOf = async () =>
    Promise.all(['M-Pesa', 'eMola', 'mKesh', 'Banco'].map(async (name) => Math.round((await page.getByRole('radio', { name }).boundingBox())!.y)));
  // Reading a box does not retry as an expectation does, so the options have to be drawn before
  // they are measured.
  await expect(page.getByRole('radio', { name: 'Banco' })).toBeVisible();
  expect(new Set(await rowOf()).size).toBe(1);
  await screenshot(page, 'nova-recarga-360', 'light');

  // The first press leads back to the search screen, the second to the home screen, where
  // openPostPaid starts.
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
  // Each entry holds how to open a screen, the content to look for there and the screenshot's
  // name. The opening is a function so that it runs only at its turn, and a locator looks the
  // element up only when it is used, so all of them can be made on the home screen.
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
    // Checked after the scroll to the content, so "Voltar" must not scroll away with it.
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeInViewport();
    await screenshot(page, `small-320-${name}`, 'dark');
    // Two presses return to the home screen, which the next entry needs as its start.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
  }
});

test('at 360 wide every title fits the top bar on one line, and the recharge result keeps its label column for a 20-digit code', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'light');
  const oneLineInBar = async (title: string) => {
    const heading = page.getByRole('heading', { name: title, exact: true });
    const box = (await heading.boundingBox())!;
    // The line height is read from the text element inside the heading. With 24 pixels, for
    // example, one line measures 24 and stays below the limit of 36, while two lines measure 48
    // and fail.
    const lineHeight = await heading.evaluate((node) => parseFloat(getComputedStyle(node.querySelector('[dir="auto"]')!).lineHeight));
    expect(box.height, `"${title}" on one line`).toBeLessThan(lineHeight * 1.5);
    // The bar is the first child of the frame around this heading. toJSON makes a plain object of
    // the rectangle, which can then be handed from the page to the test.
    const bar = await heading.evaluate((node) => node.closest('[data-testid="page-frame"]')!.firstElementChild!.getBoundingClientRect().toJSON());
    expect(box.y - bar.y, `room above "${title}"`).toBeGreaterThanOrEqual(4);
    expect(bar.y + bar.height - (box.y + box.height), `room below "${title}"`).toBeGreaterThanOrEqual(4);
  };
  await openPrePaid(page, '200100', 'Historico de recarga');
  await expect(page.getByRole('button', { name: 'Partilhar' }).first()).toBeVisible();
  await oneLineInBar('Historico de Recargas');
  await screenshot(page, 'historico-360-title', 'light');
  await page.getByRole('button', { name: 'Voltar' }).click();
  // One step back is enough here: the search screen still has the counter's number, so the other
  // service opens without typing it again.
  await page.getByRole('button', { name: 'Comprar recarga' }).click();
  await oneLineInBar('Nova Recarga');

  await page.getByLabel('Valor a pagar (MZN)').fill('350');
  await page.getByLabel('Numero de telefone da carteira').fill('841234567');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pagamento concluido' });
  await expect(dialog).toBeVisible();
  const code = dialog.getByText(/^\d{20}$/);
  const valueStart = async (value: ReturnType<typeof dialog.getByText>) => (await value.boundingBox())!.x;
  // Both values must start at the same x, to within half a pixel; a long code that squeezed its
  // label would begin further left than the name.
  expect(await valueStart(code)).toBeCloseTo(await valueStart(dialog.getByText('Joana Sitoe', { exact: true })), 0);
  await screenshot(page, 'recharge-result-360', 'light');
});
