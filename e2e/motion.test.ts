/*
 * Checks, with reduced motion requested, that the splash still changes stage at its usual times
 * but without a fade, and that an unfolded invoice and a dialog are fully opaque once they are
 * visible. The splash part runs on a stopped page clock that the test moves by hand; clock and
 * style sheet animations have to run again before the invoice part. Opacity is read once instead
 * of polled, so a fade still under way fails the test.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openPostPaid } from './support';

/** The opacity `locator` is drawn at, its ancestors' included, read once. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    // Computed opacity covers one element alone, so the ancestors are multiplied in: an element at
    // 1 inside a parent at 0.5 gives 0.5.
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash keeps its times but changes stage at once; unfolds and dialogs appear at once', async ({ page }) => {
    // The clock stands still from before the start, so the splash's times are measured exactly;
    // so do the style sheet's animations, which run the page's own splash until the app takes over.
    const start = new Date(2026, 0, 5, 9, 0, 0);
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    const animations = await page.context().newCDPSession(page);
    await animations.send('Animation.enable');
    await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goto('/');
    await expect(page.getByTestId('stage-1')).toBeVisible();
    // Each change is bracketed by two jumps: stage 2 is absent at 2900 ms and there at 3100 ms,
    // the home buttons absent at 4900 ms and there at 5100 ms.
    await page.clock.fastForward(2900);
    await expect(page.getByTestId('stage-2')).toHaveCount(0);
    await page.clock.fastForward(200);
    await expect(page.getByTestId('stage-2')).toBeVisible();
    expect(await drawnOpacity(page.getByTestId('stage-2'))).toBe(1);
    expect(await drawnOpacity(page.getByTestId('stage-1'))).toBe(0);
    await page.clock.fastForward(1800);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toHaveCount(0);
    await page.clock.fastForward(200);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
    await page.clock.resume();
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
    await page.getByTestId('factura-card-FT-100200-02').getByRole('button', { name: /^FT-100200-02/ }).click();
    const details = page.getByTestId('factura-details-FT-100200-02');
    await expect(details).toBeVisible();
    expect(await drawnOpacity(details)).toBe(1);

    await page.getByRole('button', { name: 'Filtrar por datas' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filtrar por data' });
    await expect(dialog).toBeVisible();
    expect(await drawnOpacity(dialog)).toBe(1);
  });
});
