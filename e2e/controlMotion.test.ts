import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support';

// A field's label floats up as the field takes the focus, and a button's feedback shows while it
// is pressed: both by the style sheet, over 150 ms, and at once with the system set to reduce motion.
const CASES = [
  { motion: 'no-preference', motionMs: 150 },
  { motion: 'reduce', motionMs: 0 },
] as const;

/** The durations of the style sheet's transitions running on `locator` (the page's animations held at their start). */
function transitionsOf(locator: Locator): Promise<number[]> {
  return locator.evaluate((element) => element.getAnimations().map((animation) => Number(animation.effect?.getTiming().duration)));
}

/** Holds every animation of the page at its start, so that what runs can be read however slow the machine. */
async function holdAnimations(page: Page): Promise<void> {
  const animations = await page.context().newCDPSession(page);
  await animations.send('Animation.enable');
  await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

for (const { motion, motionMs } of CASES) {
  test.describe(`motion ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`a field's label floats up and a pressed button shows its feedback over ${motionMs} ms`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Pre-pago' }).click();
      const field = page.getByLabel('Nº de contador');
      const label = page.getByTestId('counter-field-label-active');
      const labelTop = async () => (await label.boundingBox())!.y;
      const resting = await labelTop();
      await holdAnimations(page);

      await field.focus();
      expect(await transitionsOf(label)).toEqual(motionMs > 0 ? [motionMs] : []);
      const button = page.getByRole('button', { name: 'Comprar recarga' });
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const layer = button.locator('[data-press-layer]');
      expect(await transitionsOf(layer)).toEqual(motionMs > 0 ? [motionMs] : []);
      await page.mouse.up();

      // Let go, both end where they go: the label up in the outline's edge.
      const animations = await page.context().newCDPSession(page);
      await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await field.focus();
      await expect.poll(labelTop).toBeLessThan(resting - 20);
    });
  });
}
