import { expect, type Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** Opens the app and skips the five-second splash with the page's fake clock. */
export async function openHome(page: Page, scheme: Scheme = 'light'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('stage-1')).toBeVisible();
  await page.clock.fastForward(5200);
  await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
}

/** Saves a screenshot of the current screen under e2e-output/screenshots/. */
export async function screenshot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await page.screenshot({ path: `e2e-output/screenshots/${name}-${scheme}.png` });
}

/** The computed background colour of the element with this test id. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}
