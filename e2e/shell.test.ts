import { expect, test } from '@playwright/test';
import { SCHEMES, screenshot } from './support';

for (const scheme of SCHEMES) {
  test(`splash then home, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveTitle('VadirU');

    await expect(page.getByTestId('stage-1')).toBeVisible();
    await screenshot(page, 'splash-stage-1', scheme);

    await page.clock.fastForward(3000);
    await expect(page.getByText('Bem vindo ao Verare')).toBeVisible();
    await expect(page.getByTestId(scheme === 'dark' ? 'splash-logo-dark' : 'splash-logo-light')).toBeVisible();
    await page.clock.fastForward(1000);
    await screenshot(page, 'splash-stage-2', scheme);
    await expect(page.getByRole('button', { name: 'Pre-pago' })).toHaveCount(0);

    await page.clock.fastForward(1200);
    const prePago = page.getByRole('button', { name: 'Pre-pago' });
    const posPago = page.getByRole('button', { name: 'Pos-pago' });
    await expect(prePago).toBeVisible();
    await expect(posPago).toBeVisible();
    const [pre, pos] = [await prePago.boundingBox(), await posPago.boundingBox()];
    expect(pre!.y).toBeLessThan(pos!.y);
    await expect(page.getByText('VerarE')).toBeVisible();
    await screenshot(page, 'home', scheme);
  });
}
