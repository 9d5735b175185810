/*
 * Follows customer counters from the ticked box on a search form into localStorage, back into the
 * list and form after a restart, and out again when forgotten. Counters are kept through the
 * visible form, and the raw storage is then read to confirm what was written or removed. The tests
 * rely on Playwright giving each one a fresh browser context, so storage starts empty. Further
 * cases cover a corrupt record and very narrow windows.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeFindings, untilOpaque } from './axe';
import { clippedTexts } from './clipped';
import { smallTargets } from './targets';
import { openHome, SCHEMES, screenshot, startAgain, type Scheme } from './support';

const KEEP = 'Guardar este contador neste aparelho';
const KEPT_NAME = 'Nome curto (opcional)';

/** What the app keeps in the page's storage: its keys and their values. */
function storage(page: Page): Promise<Record<string, string>> {
  // The whole storage is returned, not just one key, so comparing it with {} also catches a
  // leftover under another name.
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/**
 * Switches no colour scheme itself: the page must already be drawn in `scheme`, which goes into
 * the failure messages and the screenshot.
 */
async function checkScreen(page: Page, where: string, scheme: Scheme): Promise<void> {
  await expectNoSeriousAxeFindings(page, `${where} (${scheme})`);
  expect(await smallTargets(page), `targets under 48 on ${where} (${scheme})`).toEqual([]);
  await screenshot(page, `kept-${where}`, scheme);
}

/**
 * Must start on the post-paid search form and ends there again, so calls can follow one another.
 * Ticking the box is not enough: the counter is kept by opening a service, here Facturas.
 */
async function keepPostPaid(page: Page, provincia: string, counter: string, name?: string): Promise<void> {
  // The button's name grows to "A que SAAS pertence?: Gaza" once a province is chosen, so only its
  // beginning is matched.
  await page.getByRole('button', { name: /^A que SAAS pertence\?/ }).click();
  await page.getByRole('menuitem', { name: provincia }).click();
  await page.getByLabel('N° do Cliente').fill(counter);
  await page.getByRole('checkbox', { name: KEEP }).check();
  if (name) await page.getByLabel(KEPT_NAME).fill(name);
  await page.getByRole('button', { name: 'Facturas' }).click();
  await expect(page.getByRole('heading', { name: 'Facturas' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Waits for the form to be back with its box cleared, the state the next call starts from.
  await expect(page.getByRole('checkbox', { name: KEEP })).not.toBeChecked();
}

for (const scheme of SCHEMES) {
  test(`post-paid: a counter kept with its name and province is listed after a restart, fills the form, and is forgotten, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    // Locators look the element up again at each use, so this one and `group` below stay valid
    // after the restart.
    const keep = page.getByRole('checkbox', { name: KEEP });
    await expect(keep).not.toBeChecked();

    // Unticked, nothing is kept.
    await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
    await page.getByRole('menuitem', { name: 'Sofala' }).click();
    await page.getByLabel('N° do Cliente').fill('100300');
    await page.getByRole('button', { name: 'Recibos' }).click();
    await expect(page.getByText('Carlos Nhaca')).toBeVisible();
    // Checked only after Recibos has loaded, since opening a service is what would have stored the
    // counter.
    expect(await storage(page)).toEqual({});
    await page.getByRole('button', { name: 'Voltar' }).click();

    await keepPostPaid(page, 'Gaza', '100500', 'Casa');
    await keepPostPaid(page, 'Sofala', '100300');
    const group = page.getByRole('group', { name: 'Contadores guardados' });
    await expect(group.getByRole('button')).toHaveText([/Contador 100300\s*Sofala$/, /Esquecer/, /Casa\s*Contador 100500, Gaza$/, /Esquecer/, /Esquecer todos/]);
    // Both counters share one key.
    expect(Object.keys(await storage(page))).toEqual(['vadiru.contadores']);

    await startAgain(page);
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    // Without `exact`, this name would also match "Esquecer casa, contador 100500, Gaza", as name
    // matching ignores case and accepts a part.
    await expect(group.getByRole('button', { name: 'Casa, contador 100500, Gaza', exact: true })).toBeVisible();
    await expect(group.getByRole('button', { name: 'Contador 100300, Sofala', exact: true })).toBeVisible();
    await checkScreen(page, 'post-paid', scheme);

    await group.getByRole('button', { name: 'Casa, contador 100500, Gaza', exact: true }).click();
    await expect(page.getByLabel('N° do Cliente')).toHaveValue('100500');
    await expect(page.getByRole('button', { name: 'A que SAAS pertence?: Gaza' })).toBeVisible();
    await expect(keep).toBeChecked();
    await expect(page.getByLabel(KEPT_NAME)).toHaveValue('Casa');
    await checkScreen(page, 'post-paid-filled', scheme);
    // Opening a service with the filled form counts as a use and moves the entry: 100300, 100500
    // becomes 100500, 100300.
    await page.getByRole('button', { name: 'Leituras' }).click();
    await expect(page.getByText('Rui Matsinhe')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Used last, it comes first.
    await expect(group.getByRole('button').first()).toHaveAccessibleName('Casa, contador 100500, Gaza');

    await group.getByRole('button', { name: 'Esquecer contador 100300, Sofala' }).click();
    const dialog = page.getByRole('dialog', { name: 'Esquecer contador?' });
    // A dialog still fading in would be measured for contrast and pictured half transparent.
    await untilOpaque(dialog);
    await checkScreen(page, 'forget-dialog', scheme);
    await dialog.getByRole('button', { name: 'Esquecer', exact: true }).click();
    await expect(group.getByRole('button', { name: 'Contador 100300, Sofala', exact: true })).toHaveCount(0);

    await group.getByRole('button', { name: 'Esquecer casa, contador 100500, Gaza' }).click();
    await page.getByRole('dialog', { name: 'Esquecer contador?' }).getByRole('button', { name: 'Esquecer', exact: true }).click();
    await expect(group).toHaveCount(0);
    // Forgetting the last counter removes the key itself; a stored empty list would fail here.
    expect(await storage(page)).toEqual({});
  });
}

test('pre-paid: kept counters are listed on their own screen only, and "Esquecer todos" leaves the storage empty', async ({ page }) => {
  await openHome(page, 'light');
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  // A post-paid counter is kept first, so the missing group on the pre-paid screen shows that the
  // lists are separate, not merely empty.
  await keepPostPaid(page, 'Maputo Cidade', '100200');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Pre-pago' }).click();
  await expect(page.getByRole('group', { name: 'Contadores guardados' })).toHaveCount(0);
  const field = page.getByLabel('Nº de contador');
  // Space ticks the box, as it does any checkbox.
  await page.getByRole('checkbox', { name: KEEP }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: KEEP })).toBeChecked();
  for (const [counter, name] of [['200100', 'Loja'], ['200300', '']] as const) {
    await field.fill(counter);
    // check() leaves a ticked box as it is, so the first round works although Space has already
    // ticked it.
    await page.getByRole('checkbox', { name: KEEP }).check();
    await page.getByLabel(KEPT_NAME).fill(name);
    await page.getByRole('button', { name: 'Historico de recarga' }).click();
    await expect(page.getByRole('heading', { name: 'Historico de Recargas' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
  }
  const group = page.getByRole('group', { name: 'Contadores guardados' });
  // The name filter leaves out the forget buttons, so only the counters are compared, newest
  // first.
  await expect(group.getByRole('button', { name: /^Contador|^Loja/ })).toHaveText([/Contador 200300$/, /Loja\s*Contador 200100$/]);

  await startAgain(page);
  await page.getByRole('button', { name: 'Pre-pago' }).click();
  await group.getByRole('button', { name: 'Loja, contador 200100', exact: true }).click();
  await expect(field).toHaveValue('200100');
  await checkScreen(page, 'pre-paid', 'light');
  // Switches the scheme in place, so the filled form is checked in dark without being filled
  // again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await checkScreen(page, 'pre-paid', 'dark');

  await group.getByRole('button', { name: 'Esquecer todos', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Esquecer todos os contadores?' });
  // Cancelling must leave the list; the same dialog locator then serves the second opening.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(group).toBeVisible();
  await group.getByRole('button', { name: 'Esquecer todos', exact: true }).click();
  await dialog.getByRole('button', { name: 'Esquecer todos' }).click();
  await expect(group).toHaveCount(0);
  // Empty storage means the post-paid counter 100200 went too, although the button was pressed on
  // the pre-paid screen.
  expect(await storage(page)).toEqual({});
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Pos-pago' }).click();
  // The form is awaited first, because a count of 0 would pass at once on a screen not yet drawn.
  await expect(page.getByRole('button', { name: 'A que SAAS pertence?' })).toBeVisible();
  await expect(group).toHaveCount(0);
});

test('a corrupt record is dropped: the screens open without a list and the key is gone', async ({ page }) => {
  // Init scripts run on every page load. The sessionStorage flag outlives a reload, so the bad
  // record is planted once and cannot return after the app drops it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      // The JSON breaks off before its closing brackets, so parsing it throws.
      localStorage.setItem('vadiru.contadores', '{"version":1,"value":[{"kind":"prePago"');
    }
  });
  await openHome(page, 'light');
  await page.getByRole('button', { name: 'Pre-pago' }).click();
  await expect(page.getByRole('button', { name: 'Comprar recarga' })).toBeVisible();
  // Polled because the key may go slightly after the screen appears; the "seeded" flag lives in
  // sessionStorage and is not counted.
  await expect.poll(() => storage(page)).toEqual({});
  await expect(page.getByRole('group', { name: 'Contadores guardados' })).toHaveCount(0);
});

// Zooming to 200 % halves the width in CSS pixels: 412 / 2 = 206.
for (const [where, viewport] of [
  ['320', { width: 320, height: 640 }],
  // A 412-wide phone with the page zoomed to 200 %.
  ['zoom-200', { width: 206, height: 430 }],
] as const) {
  test(`kept counters at ${where}: nothing cut, nothing wider than the window, targets of 48`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openHome(page, 'light');
    await page.getByRole('button', { name: 'Pos-pago' }).click();
    await keepPostPaid(page, 'Maputo Provincia', '100400', 'Casa da avo em Matola');
    const group = page.getByRole('group', { name: 'Contadores guardados' });
    // The name typed has 21 characters and is kept as its first 20, so "Matola" loses its last
    // letter.
    await expect(group.getByRole('button', { name: 'Casa da avo em Matol, contador 100400, Maputo Provincia', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^A que SAAS pertence\?/ }).scrollIntoViewIfNeeded();
    // A field's label carries one of two test id endings, so both are selected.
    const fieldLabels = '[data-testid$="-label-active"], [data-testid$="-label-inactive"]';
    expect(await clippedTexts(page, fieldLabels)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    // Positive when the group sticks out on the right: an edge at 304 in a 320 window gives -16,
    // which passes.
    const overflow = await group.evaluate((node) => node.getBoundingClientRect().right - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await group.scrollIntoViewIfNeeded();
    await screenshot(page, `kept-${where}`, 'light');
  });
}
