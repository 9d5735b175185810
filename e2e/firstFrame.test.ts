import { expect, test, type Page } from '@playwright/test';
import { SCHEMES, screenshot } from './support';

/** Holds the app's entry script until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  return release;
}

/** How many pixels of two screenshots differ by more than a trace, counted on a canvas of the page. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 24) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const SCREENS = [
  { path: '/inicio', name: 'home', text: 'Pos-pago' },
  { path: '/pos-pago', name: 'post-paid search', text: 'Guardar este contador neste aparelho' },
  { path: '/pre-pago', name: 'pre-paid search', text: 'Guardar este contador neste aparelho' },
  // A customer screen's address opens its search screen first.
  { path: '/pos-pago/facturas', name: 'invoices (its search screen)', text: 'Guardar este contador neste aparelho' },
] as const;

// The page draws the first frame of the screen its address opens before any script runs; the app,
// once it has drawn that screen, takes its place without a visible change.
for (const scheme of SCHEMES) {
  for (const { path, name, text } of SCREENS) {
    test(`${name}: the page's copy of its first frame, then the app's own drawing of it, alike, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The province list stays in its loading state, as it is when the app first draws the form.
      await page.route('**/vadiru/api/**', () => undefined);
      const release = await holdAppScript(page);
      await page.goto(path, { waitUntil: 'commit' });
      const frame = page.locator('#splash-frame');
      await expect(frame.getByText(text, { exact: true })).toBeVisible();
      // A picture only: nothing of it reaches assistive technology or takes the focus.
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(frame.locator('.screen-copy [aria-label], .screen-copy [role], .screen-copy [data-testid]')).toHaveCount(0);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      const copy = await page.screenshot({ animations: 'disabled' });
      await screenshot(page, `first-frame${path.replace(/\//g, '-')}`, scheme);

      release();
      await expect(frame).toHaveCount(0);
      await expect(page.getByRole('button', { name: path === '/inicio' ? 'Pos-pago' : 'Voltar' }).first()).toBeVisible();
      const app = await page.screenshot({ animations: 'disabled' });
      expect(await differingPixels(page, copy, app)).toBeLessThan(100);
    });
  }
}

test('no copy where the first frame is not known: the splash at the start address, and a search screen with kept counters', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash-frame .stage-1')).toBeVisible();
  await expect(page.locator('#splash-frame .screen-copy')).toHaveCount(0);

  await page.evaluate(() => localStorage.setItem('vadiru.contadores', '{"version":1,"value":[{"kind":"posPago","ncont":"1234"}]}'));
  await page.goto('/pos-pago', { waitUntil: 'commit' });
  await expect(page.locator('#splash-frame .stage-1')).toBeVisible();
  await expect(page.locator('#splash-frame .screen-copy')).toHaveCount(0);
  release();
  await expect(page.locator('#splash-frame')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Facturas' })).toBeVisible();
});

// The icon font is known to the app before its first drawing: each icon draws its glyph in that
// drawing, not an empty place that is drawn again once the file has arrived.
test('the first drawing holds every icon of the screen, also while the icon font is still on its way', async ({ page }) => {
  let releaseFont!: () => void;
  const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
  await page.route(/\/appIcons\.[0-9a-f]+\.ttf$/, async (route) => {
    await fontHeld;
    await route.continue();
  });
  await page.route('**/vadiru/api/**', () => undefined);
  // Not until the page's load: that waits for the font the page asks for with its first bytes.
  await page.goto('/pos-pago', { waitUntil: 'commit' });
  await expect(page.locator('#splash-frame')).toHaveCount(0);
  const glyphs = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#root *')].filter(
        (element) => getComputedStyle(element).fontFamily.includes('vadiru-icons') && /[\u{F0000}-\u{FFFFD}]/u.test(element.textContent ?? ''),
      ).length,
    );
  // The counter field's icon and the three services' icons at least.
  expect(await glyphs()).toBeGreaterThanOrEqual(4);
  releaseFont();
});
