import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support';

// A field's label floats up as the field takes the focus, a button's feedback shows while it is
// pressed, and a message appearing under a field that holds text wiggles its label: all by the
// style sheet, over 150 ms, and at once (no wiggle) with the system set to reduce motion.
const CASES = [
  { motion: 'no-preference', motionMs: 150 },
  { motion: 'reduce', motionMs: 0 },
] as const;

/** The style sheet's transitions and animations running on `locator`, with their durations (the page's held at their start). */
function animationsOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) =>
    element.getAnimations().map((animation) => {
      // An animation that moves what it animates goes through more than one transform.
      const transforms = new Set((animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame.transform));
      const moves = animation instanceof CSSAnimation ? (transforms.size > 1 ? ' moving' : ' still') : '';
      return `${animation.constructor.name} ${Number(animation.effect?.getTiming().duration)}${moves}`;
    }),
  );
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

    test(`a field's label floats up, a pressed button shows its feedback, a message wiggles the label, over ${motionMs} ms`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Pre-pago' }).click();
      const field = page.getByLabel('Nº de contador');
      const label = page.getByTestId('counter-field-label-active');
      const labelTop = async () => (await label.boundingBox())!.y;
      const resting = await labelTop();
      await holdAnimations(page);

      await field.focus();
      expect(await animationsOf(label)).toEqual(motionMs > 0 ? [`CSSTransition ${motionMs}`] : []);
      // Blank text: the search refuses it with a message under the field.
      await field.fill('   ');
      const button = page.getByRole('button', { name: 'Comprar recarga' });
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      expect(await animationsOf(button.locator('[data-press-layer]'))).toEqual(motionMs > 0 ? [`CSSTransition ${motionMs}`] : []);
      await page.mouse.up();
      await expect(page.getByText('Informe o numero do contador.')).toBeVisible();
      const wiggles = (await animationsOf(label)).filter((animation) => animation.startsWith('CSSAnimation'));
      expect(wiggles).toEqual(motionMs > 0 ? [`CSSAnimation ${motionMs} moving`] : []);

      // Let go, the label ends up in the outline's edge.
      const animations = await page.context().newCDPSession(page);
      await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect.poll(labelTop).toBeLessThan(resting - 20);
    });
  });
}
