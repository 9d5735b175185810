import { expect, test, type Page } from '@playwright/test';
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

/** The time of the page's own splash, as its style sheet runs it (ms since its first paint). */
function pageSplashTime(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.getElementById('splash-frame')!.getAnimations({ subtree: true })[0].currentTime));
}

// The page paints the splash and runs both its stages before the app's script arrives; a slow link
// is played here with a held script and the style sheet's animations sped up, then stopped.
for (const { arrival, scheme, pageSplashAt } of [
  { arrival: 'during the second stage', scheme: 'dark', pageSplashAt: 3400 },
  { arrival: 'after the splash is over', scheme: 'light', pageSplashAt: 5000 },
] as const) {
  test(`the script arrives ${arrival}: the page's splash is seen to its end, then home, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const animations = await page.context().newCDPSession(page);
    await animations.send('Animation.enable');
    await animations.send('Animation.setPlaybackRate', { playbackRate: 10 });
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash-frame')).toBeAttached();
    await expect.poll(() => pageSplashTime(page), { timeout: 5000, intervals: [20] }).toBeGreaterThanOrEqual(pageSplashAt);
    await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const shownMs = await pageSplashTime(page);

    const frame = page.locator('#splash-frame');
    await expect(frame.getByText('Bem vindo ao Verare', { exact: true })).toBeVisible();
    await expect(frame.getByText('Compre Recargas e companhe seu consumo de água', { exact: true })).toBeVisible();
    await expect(frame.getByRole('img', { name: 'VerarE' })).toHaveCount(1);
    await expect(frame.getByRole('img', { name: 'VerarE' })).toBeVisible();
    await screenshot(page, 'splash-stage-2-page', scheme);

    release();
    await expect(page.getByTestId('app-root')).toBeAttached();
    // The app leaves the page's splash on screen and draws no stage of its own.
    const homeDue = Math.max(0, 5000 - shownMs);
    if (homeDue > 100) {
      await page.clock.runFor(homeDue - 100);
      await expect(page.getByRole('button', { name: 'Pos-pago' })).toHaveCount(0);
      await expect(frame.getByText('Bem vindo ao Verare')).toBeVisible();
    }
    await page.clock.runFor(200);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.getByTestId('stage-1')).toHaveCount(0);
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
  });
}

// On a slow link the home screen's icon font and top-bar logo would share its bytes with the app's
// scripts; on the splash's address nothing draws them before the app, on a screen's its copy does.
test('the first screens\' font and logo: asked for with the page on a screen\'s address, after the app\'s scripts on the splash\'s', async ({ page }) => {
  const firstScreenFile = /\/(appIcons\.[0-9a-f]+\.ttf|vadiruDarkBar\.[0-9a-f]+\.png)$/;
  for (const address of ['/inicio', '/']) {
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (firstScreenFile.test(request.url())) asked.push(request.url());
    };
    page.on('request', onRequest);
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto(address, { waitUntil: 'commit' });
    if (address === '/') {
      // Everything else the page asks for at first has long arrived, the held script aside.
      await page.waitForLoadState('domcontentloaded');
      await page.waitForTimeout(500);
      expect(asked, address).toEqual([]);
    } else {
      await expect.poll(() => asked.length, { message: address }).toBe(2);
    }
    release();
    await expect.poll(() => asked.length, { message: address }).toBe(2);
    await expect(page.getByRole('button', { name: 'Pos-pago' })).toBeVisible({ timeout: 15_000 });
    await page.unroute(/\/main-[0-9a-f]+\.js$/);
    page.off('request', onRequest);
  }
});
