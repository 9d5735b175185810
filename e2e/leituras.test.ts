import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../src/documents/testing/pdfReadBack';
import { openHome, openPostPaid, SCHEMES, screenshot } from './support';

/** A small photograph of the meter: a blue PNG drawn here. */
const METER_PHOTO = { name: 'contador.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(96, 64, [29, 78, 216])) };

/** Answers the file chooser that "Capturar fotografia" opens with `file`, checking it asks for the rear camera. */
async function takePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Capturar fotografia|Fotografia capturada)$/ }).click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  await fileChooser.setFiles(file);
}

const two = (n: number) => String(n).padStart(2, '0');

for (const scheme of SCHEMES) {
  test(`readings: the history newest first, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    // Ana Tembe: four readings, the newest still pending.
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras');
    await expect(page.getByText('455.75 m³')).toBeVisible();
    const values = await page.getByText(/ m³$/).allTextContents();
    expect(values).toEqual(['455.75 m³', '441.25 m³', '428.00 m³', '412.50 m³']);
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
  for (const [index, scheme] of SCHEMES.entries()) {
    const [typed, shown] = sent[index];
    await openHome(page, scheme);
    await openPostPaid(page, 'Maputo Provincia', '100400', 'Leituras');
    if (index === 0) {
      await expect(page.getByText('Sem leituras para este contador.')).toBeVisible();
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
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
    await expect(page.getByRole('button', { name: 'Fotografia capturada' })).toBeVisible();
    await screenshot(page, 'leituras-foto', scheme);

    await page.getByRole('button', { name: 'Enviar leitura' }).click();
    await expect(page.getByText('Leitura enviada')).toBeVisible();
    await expect(page.getByText('Leitura registada com sucesso.')).toBeVisible();
    await screenshot(page, 'leituras-enviada', scheme);
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText(shown)).toBeVisible();
    const now = new Date();
    await expect(page.getByText(`Periodo ${two(now.getMonth() + 1)}/${now.getFullYear()}`).first()).toBeVisible();
    await expect(page.getByText(`Leitura em ${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`).first()).toBeVisible();
    await expect(page.getByLabel('Valor da leitura')).toHaveValue('');
    await expect(page.getByText('Foto pronta para envio.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Capturar fotografia' })).toBeVisible();
  }
  // Newest first: the second reading above the first.
  expect(await page.getByText(/ m³$/).allTextContents()).toEqual(['13.25 m³', '12.50 m³']);
});

test('readings: a file the back end refuses keeps the value and the photograph for another try', async ({ page }) => {
  await openHome(page);
  // Rui Matsinhe: nobody else sends readings for him.
  await openPostPaid(page, 'Gaza', '100500', 'Leituras');
  await page.getByLabel('Valor da leitura').fill('99');
  await takePhoto(page, { name: 'contador.png', mimeType: 'image/png', buffer: Buffer.from('not an image') });
  await expect(page.getByText('Pre-visualizacao indisponivel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enviar leitura' }).click();
  await expect(page.getByText('Falha no envio')).toBeVisible();
  await expect(page.getByText('A fotografia deve ser uma imagem JPEG, PNG ou WebP.')).toBeVisible();
  await screenshot(page, 'leituras-falha', 'light');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Valor da leitura')).toHaveValue('99');
  await expect(page.getByText('Foto pronta para envio.')).toBeVisible();
  await expect(page.getByText('99.00 m³')).toHaveCount(0);
});
