import { expect, test } from '@playwright/test';
import { openHome } from './support';

// The snack bar's fade-in runs in the style sheet; its four seconds count from the end of the fade,
// and with the system set to reduce motion it appears at once and counts from then.
const CASES = [
  { motion: 'no-preference', fadeMs: 200 },
  { motion: 'reduce', fadeMs: 0 },
] as const;

for (const { motion, fadeMs } of CASES) {
  test.describe(`motion ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`a snack bar fades in over ${fadeMs} ms, then stays four seconds`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Pos-pago' }).click();
      await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
      await page.getByRole('menuitem', { name: 'Gaza' }).click();
      await page.getByLabel('N° do Cliente').fill('999999');
      // The page's clock stands still from here: the bar's time is counted only by the steps below.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.getByRole('button', { name: 'Recibos' }).click();
      const message = page.getByText('Contador nao encontrado.');
      await expect(message).toBeVisible();

      const bar = page.getByTestId('surface').filter({ has: message });
      const fades = await bar.evaluate((element) => element.getAnimations().map((animation) => Number(animation.effect?.getTiming().duration)));
      expect(fades).toEqual(fadeMs > 0 ? [fadeMs] : []);
      await expect(bar).toHaveAttribute('aria-live', 'polite');

      await page.clock.fastForward(fadeMs + 3900);
      await expect(message).toBeVisible();
      await page.clock.fastForward(200);
      await expect(message).toHaveCount(0);
    });
  });
}
