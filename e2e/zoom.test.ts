/*
 * Drives the app in a browser at two phone sizes zoomed to 200 % and checks that the layout
 * survives. Each size gets its own group of three tests: the payment dialog, a walk through the
 * other screens, and the new recharge form. The tests reach a screen through the shared open
 * helpers or by clicks, wait for its content, then measure it: broken words and cut texts are
 * expected as empty lists, and box positions are compared for overlap. Waiting comes first,
 * because a measurement of a screen that is not yet drawn proves nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, openPostPaid, openPrePaid, screenshot, scrollListUntilDrawn } from './support';
import { brokenWords, clippedTexts } from './clipped';

/** Whether box `inner` lies within box `outer` (half a unit of rounding allowed). */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  // An element that is not visible has no box; the `!` only quiets the type checker, so the next
  // line then throws instead of returning false.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

/** Scrolls the element's scroll containers until all of it shows. */
async function scrollIntoView(element: Locator): Promise<void> {
  // 'nearest' moves as little as needed, and not at all when the element already shows in full.
  await element.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
}

/** The top bar's back arrow, title and logo do not overlap. */
async function topBarApart(page: Page, title: string): Promise<void> {
  // Promise.all keeps the order of the array, so the back arrow's box is first and the title's
  // second when they are taken apart below.
  const boxes = await Promise.all(
    [page.getByRole('button', { name: 'Back' }), page.getByRole('heading', { name: title, exact: true })].map(async (locator) => (await locator.boundingBox())!),
  );
  // The logo is found from the title: up to the enclosing page frame, then into its first child,
  // the bar. toJSON turns the rectangle into plain data that can leave the page; a bar without an
  // image gives undefined, and the logo comparison is skipped.
  const logo = await page.getByRole('heading', { name: title, exact: true }).evaluate((heading) => {
    const bar = heading.closest('[data-testid="page-frame"]')!.firstElementChild!;
    const image = bar.querySelector('img');
    return image ? image.getBoundingClientRect().toJSON() : undefined;
  });
  const [back, heading] = boxes;
  // Only horizontal positions count. With a title starting at 48, an arrow ending at 48.4 passes
  // and one ending at 48.6 fails.
  expect(back.x + back.width, `back arrow and "${title}"`).toBeLessThanOrEqual(heading.x + 0.5);
  if (logo) expect(heading.x + heading.width, `"${title}" and the logo`).toBeLessThanOrEqual(logo.x + 0.5);
}

// A page zoomed to 200 % lays the app out in half the window's units, with twice the pixels.
for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`${width} by ${height} at 200 % zoom`, () => {
    // 320 by 568 becomes a window of 160 by 284 units, still drawn with 320 by 568 pixels.
    test.use({ viewport: { width: width / 2, height: height / 2 }, deviceScaleFactor: 2 });

    test('the payment dialog keeps its actions inside, every option in reach by scrolling, the error in view; no word broken, no text cut', async ({ page }) => {
      await openHome(page, 'light');
      await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
      await scrollListUntilDrawn(page, page.getByTestId('factura-card-FT-100200-02'));
      await topBarApart(page, 'Facturas');
      expect(await brokenWords(page), 'broken words on the invoices').toEqual([]);

      await page.getByRole('checkbox', { name: 'Selecionar factura FT-100200-02' }).click();
      await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
      const dialog = page.getByRole('dialog', { name: 'Pagar factura' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toBeInViewport({ ratio: 1 });
      for (const name of ['M-Pesa', 'eMola', 'mKesh', 'Banco']) {
        const option = dialog.getByRole('radio', { name });
        await scrollIntoView(option);
        await expect(option, name).toBeInViewport({ ratio: 1 });
        // Being in the window does not prove being inside the dialog, so the two boxes are
        // compared as well.
        expect(await within(option, dialog), `${name} inside the dialog`).toBe(true);
      }
      // The card number steps at the end of this test run with this option chosen.
      await dialog.getByRole('radio', { name: 'Banco' }).click();
      await expect(dialog.getByRole('radio', { name: 'Banco' })).toHaveAttribute('aria-checked', 'true');

      for (const name of ['Cancelar', 'Confirmar pagamento']) {
        const action = dialog.getByRole('button', { name });
        await scrollIntoView(action);
        await expect(action, name).toBeInViewport({ ratio: 1 });
        expect(await within(action, dialog), `${name} inside the dialog`).toBe(true);
      }
      expect(await brokenWords(page), 'broken words in the dialog').toEqual([]);
      expect(await clippedTexts(page), 'texts cut in the dialog').toEqual([]);

      // Confirming without a number brings the field and its message into view.
      await dialog.getByRole('button', { name: 'Confirmar pagamento' }).click();
      const message = dialog.getByText('Insira o numero do cartao Visa para confirmar.');
      await expect(message).toBeInViewport({ ratio: 1 });
      // Without a ratio, any visible part of the field is enough; the message above must show
      // whole.
      await expect(dialog.getByLabel('Numero do cartao Visa')).toBeInViewport();
      // The name carries the full width, such as zoom-200-320-payment-error, which keeps the two
      // sizes' pictures apart.
      await screenshot(page, `zoom-200-${width}-payment-error`, 'light');
      expect(await brokenWords(page), 'broken words with the message').toEqual([]);
    });

    test('every screen: no word broken, no text cut, the top bar apart', async ({ page }) => {
      // Both text checks repeat until their list is empty or the expect timeout runs out; the top
      // bar is measured once, after they have passed. Screens checked without a title skip the top
      // bar.
      const check = async (where: string, title?: string) => {
        // Fields place their labels once they are laid out.
        await expect.poll(() => brokenWords(page), { message: `broken words on ${where}` }).toEqual([]);
        await expect.poll(() => clippedTexts(page), { message: `texts cut on ${where}` }).toEqual([]);
        if (title) await topBarApart(page, title);
      };
      await openHome(page, 'light');
      await check('home');
      await page.getByRole('button', { name: 'Pos-pago' }).click();
      await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
      await expect(page.getByRole('menuitem', { name: 'Maputo Cidade' })).toBeVisible();
      await check('the province list', 'Pos-pago');
      await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();
      await page.getByLabel('N° do Cliente').fill('100200');
      await check('the post-paid search');
      // Locators look nothing up until they are used, so they can be built here before either
      // service is open.
      for (const [service, content] of [
        ['Recibos', page.getByRole('button', { name: 'Baixar recibo' }).first()],
        ['Leituras', page.getByRole('button', { name: 'Enviar leitura' })],
      ] as const) {
        await page.getByRole('button', { name: service }).click();
        // The content only has to be in the page, scrolled into view or not. Without this wait the
        // checks could pass on a screen that has not loaded its content.
        await expect(content).toBeAttached();
        // The service's name is both the button's label and the title of the screen it opens.
        await check(service, service);
        await page.getByRole('button', { name: 'Voltar' }).click();
      }
      // Each round of the loop ends back on the post-paid search; this further step leaves it
      // before the pre-paid part.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await openPrePaid(page, '200100', 'Historico de recarga');
      await expect(page.getByRole('button', { name: 'Partilhar' }).first()).toBeAttached();
      await check('the recharge history', 'Historico de Recargas');
      await screenshot(page, `zoom-200-${width}-historico`, 'light');
    });

    test('the new recharge screen: top bar apart, fields whole, no word broken, no text cut', async ({ page }) => {
      await openHome(page, 'dark');
      await openPrePaid(page, '200100', 'Comprar recarga');
      await expect(page.getByLabel('Valor a pagar (MZN)')).toBeAttached();
      await topBarApart(page, 'Nova Recarga');
      expect(await brokenWords(page)).toEqual([]);
      expect(await clippedTexts(page)).toEqual([]);
      await screenshot(page, `zoom-200-${width}-nova-recarga`, 'dark');

      // "Confirmar", at the end of the form, with nothing typed: the amount field and its message come into view.
      const confirmar = page.getByRole('button', { name: 'Confirmar' });
      // The form may now be scrolled away from the amount field, so the checks below also cover
      // the way back up to it.
      await scrollIntoView(confirmar);
      await confirmar.click();
      await expect(page.getByLabel('Valor a pagar (MZN)')).toBeFocused();
      await expect(page.getByLabel('Valor a pagar (MZN)')).toBeInViewport();
      await expect(page.getByText('Informe o valor da recarga')).toBeInViewport({ ratio: 1 });
    });
  });
}
