/*
 * Checks the meter readings screen: its history, the sending of a reading with a photograph, a
 * refused upload and the consumption chart. Most tests read seeded customers from the back end,
 * while the year-long chart gets its readings from a stubbed route. The sending test really adds
 * readings, so its second pass expects what the first one stored, and other tests use other
 * customers. takePhoto supplies the picture, filePart looks into the uploaded body, and
 * periodLabel keeps the expected months in step with today's date.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../src/documents/testing/pdfReadBack';
import { openHome, openPostPaid, SCHEMES, screenshot } from './support';

/** A small photograph of the meter: a blue PNG drawn here. */
const METER_PHOTO = { name: 'foto do contador ç.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(96, 64, [29, 78, 216])) };

/** The file part of a reading upload: its file name and its first bytes. */
function filePart(body: Buffer): { fileName: string; start: number[] } {
  // The marker filename=" is 10 characters long, so header + 10 is where the name starts. The
  // content begins 4 bytes after the start of the blank line that closes this part's headers;
  // searching from the end of the name skips blank lines of earlier parts. The first file name in
  // the body is the one used.
  const header = body.indexOf('filename="');
  const end = body.indexOf('"', header + 10);
  const content = body.indexOf('\r\n\r\n', end) + 4;
  return { fileName: body.subarray(header + 10, end).toString('utf8'), start: [...body.subarray(content, content + 3)] };
}

/** Answers the file chooser that "Capturar fotografia" opens with `file`, checking it asks for the rear camera. */
async function takePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started without await before the click, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  // Either label is accepted, so a photograph can be taken for the first time or replaced.
  await page.getByRole('button', { name: /^(Capturar fotografia|Fotografia capturada)$/ }).click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  await fileChooser.setFiles(file);
}

/**
 * Pads to two digits: 3 gives "03", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The values in the reading cards, not those of the consumption chart. */
const historyValues = (page: Page) => page.getByText(/ m³$/).and(page.locator(':not([data-testid="consumo-chart"] *)'));

/** The period `monthsBack` months before now, as the chart labels it ("11/2026"). */
function periodLabel(monthsBack: number): string {
  const now = new Date();
  // Day 1 exists in every month, so a run on the 31st cannot spill into the next one. A month
  // below zero rolls back into the year before: in February 2026, 3 months back is 1 - 3 = -2,
  // which gives "11/2025".
  const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  return `${two(month.getMonth() + 1)}/${month.getFullYear()}`;
}

for (const scheme of SCHEMES) {
  test(`readings: the history newest first, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    // Ana Tembe: four readings, the newest still pending.
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras');
    await expect(page.getByText('455.75 m³')).toBeVisible();
    // The readings below the window follow the first ones in batches, after the first paint.
    await expect(historyValues(page)).toHaveText(['455.75 m³', '441.25 m³', '428.00 m³', '412.50 m³']);
    await expect(page.getByText('Leitura: Pendente | Sincronizacao: Pendente')).toBeVisible();
    await expect(page.getByText('Contador: 100200')).toBeVisible();
    await screenshot(page, 'leituras', scheme);
  });
}

test('readings: a reading sent with a photograph chosen in the browser joins the history', async ({ page }) => {
  // Helena Cossa has no readings; both schemes send one, one after the other.
  const sent: [string, string][] = [
    ['12,5', '12.50 m³'],
    [' 13,25 ', '13.25 m³'],
  ];
  // Both schemes share one test because the order counts: the first pass needs an empty history,
  // and the second needs the reading the first pass sent. The typed values also cover a decimal
  // comma and surrounding spaces, so ' 13,25 ' must be shown as 13.25 m³.
  for (const [index, scheme] of SCHEMES.entries()) {
    const [typed, shown] = sent[index];
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Provincia', '100400', 'Leituras');
    if (index === 0) {
      await expect(page.getByText('Sem leituras para este contador.')).toBeVisible();
      // Sent with nothing filled in, the form complains about the value first; only once a value
      // is there does it ask for the photograph.
      await page.getByRole('button', { name: 'Enviar leitura' }).click();
      await expect(page.getByText('Informe um valor valido.')).toBeVisible();
      await page.getByLabel('Valor da leitura').fill(typed);
      await page.getByRole('button', { name: 'Enviar leitura' }).click();
      await expect(page.getByText('Capture uma fotografia para enviar.')).toBeVisible();
    } else {
      await expect(page.getByText(sent[0][1])).toBeVisible();
      await page.getByLabel('Valor da leitura').fill(typed);
    }

    await takePhoto(page, METER_PHOTO);
    await expect(page.getByText('Foto pronta para envio.')).toBeVisible();
    const preview = page.getByAltText('Pre-visualizacao da fotografia');
    await expect(preview).toBeAttached();
    // Gives false while the image loads and 0 if it could not be decoded, so the poll ends only
    // when the picture has really been drawn from the 96-pixel-wide PNG.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
    await expect(page.getByRole('button', { name: 'Fotografia capturada' })).toBeVisible();
    await screenshot(page, 'leituras-foto', scheme);

    // Listens before the click so the request cannot slip by. The method is checked too, since the
    // address that lists the readings also contains "/leitura".
    const upload = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/leitura'));
    await page.getByRole('button', { name: 'Enviar leitura' }).click();
    // The photograph goes under its own name, re-encoded as a JPEG.
    expect(filePart((await upload).postDataBuffer()!)).toEqual({ fileName: 'foto do contador ç.jpg', start: [0xff, 0xd8, 0xff] });
    await expect(page.getByText('Leitura enviada')).toBeVisible();
    await expect(page.getByText('Leitura registada com sucesso.')).toBeVisible();
    await screenshot(page, 'leituras-enviada', scheme);
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText(shown)).toBeVisible();
    const now = new Date();
    // After the second pass two readings share this month and day, so first() is needed to keep
    // the locator to one element.
    await expect(page.getByText(`Periodo ${two(now.getMonth() + 1)}/${now.getFullYear()}`).first()).toBeVisible();
    await expect(page.getByText(`Leitura em ${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`).first()).toBeVisible();
    // A successful upload must empty the form: no value, no photograph message, and the button
    // back to its first label.
    await expect(page.getByLabel('Valor da leitura')).toHaveValue('');
    await expect(page.getByText('Foto pronta para envio.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Capturar fotografia' })).toBeVisible();
  }
  // Newest first: the second reading above the first.
  expect(await historyValues(page).allTextContents()).toEqual(['13.25 m³', '12.50 m³']);
});

test('readings: a file the back end refuses keeps the value and the photograph for another try', async ({ page }) => {
  await openHome(page);
  // Rui Matsinhe: nobody else sends readings for him.
  await openPostPaid(page, 'Gaza', '100500', 'Leituras');
  await page.getByLabel('Valor da leitura').fill('99');
  // The bytes are plain text under a PNG name and type, so the browser cannot show a preview. The
  // form still keeps the file and sends it, which is how the back end's refusal is reached.
  await takePhoto(page, { name: 'contador.png', mimeType: 'image/png', buffer: Buffer.from('not an image') });
  await expect(page.getByText('Falha ao carregar pre-visualizacao')).toBeVisible();
  await expect(page.getByText('Foto pronta para envio.')).toHaveCount(0);
  await expect(page.getByText('Pre-visualizacao indisponivel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enviar leitura' }).click();
  await expect(page.getByText('Falha no envio')).toBeVisible();
  await expect(page.getByText('A fotografia deve ser uma imagem JPEG, PNG ou WebP.')).toBeVisible();
  await screenshot(page, 'leituras-falha', 'light');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Valor da leitura')).toHaveValue('99');
  await expect(page.getByText('Falha ao carregar pre-visualizacao')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fotografia capturada' })).toBeVisible();
  // Had the refused reading joined the history, it would appear in this format. The check comes
  // after the dialog is closed, because a count of zero passes at once.
  await expect(page.getByText('99.00 m³')).toHaveCount(0);
});

for (const scheme of SCHEMES) {
  test(`readings: the consumption chart of the seeded readings at 320 and 412 px, ${scheme}`, async ({ page }) => {
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await openHome(page, scheme);
      // Ana Tembe: four validated or pending readings in consecutive months.
      await openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras');
      const chart = page.getByRole('img', { name: /^\d\d\/\d{4}: / });
      // Each consumption is a reading less the one before it: 428.00 - 412.50 = 15.50, 441.25 -
      // 428.00 = 13.25 and 455.75 - 441.25 = 14.50. Their sum, 43.25, over 3 gives 14.42. The
      // oldest reading has nothing to be compared with, so four readings make three periods and
      // the name starts three months back.
      await expect(chart).toHaveAccessibleName(
        `${periodLabel(3)}: 15.50 m³. ${periodLabel(2)}: 13.25 m³. ${periodLabel(1)}: 14.50 m³. ` +
          `Media de 3 periodos: 14.42 m³. Maior consumo: ${periodLabel(3)}, 15.50 m³.`,
      );
      await expect(page.getByText('Consumo por periodo')).toBeVisible();
      await expect(chart.getByText('Media de 3 periodos: 14.42 m³')).toBeVisible();
      // Oldest on the left: the period labels run from four months back to last month.
      const labels = chart.getByText(/^\d\d\/\d{4}$/);
      // The oldest period has a label on the axis although it has no consumption of its own, hence
      // four labels here against three values in the name.
      expect(await labels.allTextContents()).toEqual([4, 3, 2, 1].map(periodLabel));
      const lefts = await labels.evaluateAll((elements) => elements.map((el) => el.getBoundingClientRect().left));
      // The copy is needed because sort works in place; sorting lefts itself would compare the
      // array with itself.
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
      // Nothing in it can take the focus, and nothing sticks out sideways.
      expect(await chart.evaluate((el) => el.querySelectorAll('[tabindex]').length)).toBe(0);
      const box = (await chart.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // A page wider than the window would scroll sideways, even if the chart's own box fits.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

      await page.getByText('Consumo por periodo').scrollIntoViewIfNeeded();
      await chart.scrollIntoViewIfNeeded();
      await screenshot(page, `leituras-consumo-${width}`, scheme);
    }
  });
}

test('readings: no consumption chart with a single usable reading', async ({ page }) => {
  await openHome(page);
  // Carlos Nhaca: one validated reading and one rejected one.
  await openPostPaid(page, 'Sofala', '100300', 'Leituras');
  // Waiting for the reading first makes the next check meaningful: the chart is looked for once
  // the history is there, not while the screen is still loading.
  await expect(page.getByText('1203.00 m³')).toBeVisible();
  await expect(page.getByText('Consumo por periodo')).toHaveCount(0);
});

test('readings: a year of readings with a replaced meter fits 320 px in both schemes', async ({ page }) => {
  // Fourteen months from 01/2025, each using more than the last; the meter is replaced in 10/2025.
  const consumos = [0, 8.5, 12.25, 30, 45.75, 61, 1234.56, 80.4, 95, -1, 20.5, 33.33, 47, 9.99];
  let meter = 5000;
  const leituras = consumos.map((consumo, index) => {
    // A negative entry stands for the replaced meter: the reading drops to 2 whatever it was, and
    // later months count on from there, so the next one is 2 + 20.5 = 22.5. The map must run in
    // order, as the meter is carried from month to month.
    meter = consumo < 0 ? 2 : meter + consumo;
    const month = index + 1;
    // Months past 12 move into the next year: index 12 is month 13, which gives 2025 + 1 and (12 %
    // 12) + 1 = 1, so "202601".
    const periodo = `${2025 + Math.floor((month - 1) / 12)}${two(((month - 1) % 12) + 1)}`;
    return { id: index + 1, periodo, leitura: meter, data_leitura: `${periodo.slice(0, 4)}-${periodo.slice(4)}-25`, estado_leitura: 'Validada', estado_sync: 'Sincronizado' };
  });
  await page.route('**/vadiru/api/leituras?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: { leituras: leituras.reverse() } }) }),
  );
  await page.setViewportSize({ width: 320, height: 860 });
  for (const scheme of SCHEMES) {
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras');
    const chart = page.getByRole('img', { name: /^\d\d\/\d{4}: / });
    // Only the last 12 of the 14 months are in the chart, so it starts at 03/2025. The fall in
    // 10/2025 is named as a corrected reading instead of being given as a negative consumption.
    await expect(chart).toHaveAccessibleName(/^03\/2025: 12\.25 m³\. .* 09\/2025: 95\.00 m³\. 10\/2025: Leitura corrigida\. 11\/2025: 20\.50 m³\. /);
    // The corrected month is left out of the average: the other 11 add up to 1669.78, and 1669.78
    // / 11 rounds to 151.80.
    await expect(chart).toHaveAccessibleName(/Media de 11 periodos: 151\.80 m³\. Maior consumo: 07\/2025, 1234\.56 m³\.$/);
    const labels = chart.getByText(/^\d\d\/\d{4}$/);
    expect(await labels.allTextContents()).toEqual(
      ['03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `${m}/2025`).concat(['01/2026', '02/2026']),
    );
    // Each upward label stays within its column: none overlaps the next.
    const boxes = await labels.evaluateAll((elements) => elements.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // Compares each label's left edge with the right edge of the one before; touching is allowed,
    // overlapping is not.
    for (let index = 1; index < boxes.length; index++) expect(boxes[index][0]).toBeGreaterThanOrEqual(boxes[index - 1][1]);
    // A text wider than its box makes scrollWidth exceed clientWidth. The exact match keeps out
    // the summary line, which contains the same figure.
    const widest = await chart.getByText('1234.56 m³', { exact: true }).evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(widest[0]).toBeLessThanOrEqual(widest[1]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await chart.scrollIntoViewIfNeeded();
    await screenshot(page, 'leituras-consumo-ano-320', scheme);
  }
});
