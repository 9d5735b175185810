import { expect, type Locator, type Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** Opens the app and skips the five-second splash with the page's fake clock. */
export async function openHome(page: Page, scheme: Scheme = 'light'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.clock.install();
  await startAgain(page);
}

/** Loads the app again from its start address, as its next run, past the splash (the clock installed by openHome). */
export async function startAgain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('stage-1')).toBeVisible();
  await page.clock.fastForward(5200);
  await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
}

/** Saves a screenshot of the current screen under e2e-output/screenshots/, once labels and dialogs have stopped moving. */
export async function screenshot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e-output/screenshots/${name}-${scheme}.png` });
}

/** The computed background colour of the element with this test id. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

export type PostPaidService = 'Facturas' | 'Recibos' | 'Leituras';
export type PrePaidService = 'Comprar recarga' | 'Historico de recarga';

/** From the home screen to a post-paid service of a seeded customer. */
export async function openPostPaid(page: Page, provincia: string, counter: string, service: PostPaidService): Promise<void> {
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await page.getByRole('menuitem', { name: provincia }).click();
  await page.getByLabel('N° do Cliente').fill(counter);
  await page.getByRole('button', { name: service }).click();
}

/** From the home screen to a pre-paid service of a verified counter. */
export async function openPrePaid(page: Page, counter: string, service: PrePaidService): Promise<void> {
  await page.getByRole('button', { name: 'Pre-pago' }).click();
  await page.getByLabel('Nº de contador').fill(counter);
  await page.getByRole('button', { name: service }).click();
}

/**
 * Scrolls the shown screen's list down, a window's height at a time, until `element` is drawn: a
 * long list draws the cards near the window only, and more as it scrolls.
 */
export async function scrollListUntilDrawn(page: Page, element: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await element.count()) > 0) return true;
      await page.locator('[data-testid="page-frame"]:visible').evaluate((frame) => {
        const scrolls = (node: Element) => /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight;
        const list = Array.from(frame.querySelectorAll('div')).find(scrolls);
        list?.scrollBy(0, list.clientHeight);
      });
      return false;
    }, { message: 'the list draws the element as it scrolls' })
    .toBe(true);
}
