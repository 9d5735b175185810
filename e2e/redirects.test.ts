/*
 * Answers the upload of a meter reading with a redirect and checks that the app reports a failure
 * instead of following it. The request listener and the route are both in place before the app
 * opens; the reading is then filled in, given a photo and sent as a user would.
 */
import { expect, test } from '@playwright/test';
import { solidPng } from '../src/documents/testing/pdfReadBack';
import { openHome, openPostPaid } from './support';

const METER_PHOTO = { name: 'contador.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(32, 32, [29, 78, 216])) };

// The browser's own answer to a redirect the app does not follow: an opaque redirect, whose target the page never asks.
test('a reading upload answered with a 303 is not registered, and its target is never asked', async ({ page }) => {
  const targets: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/vadiru/api/leituras/ok') targets.push(request.method());
  });
  await page.route('**/vadiru/api/leituras', async (route) => {
    // Other methods on this address go through to the back end; just the upload gets the 303.
    if (route.request().method() !== 'POST') return route.continue();
    await route.fulfill({ status: 303, headers: { location: '/vadiru/api/leituras/ok' }, body: '' });
  });
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Leituras');
  await expect(page.getByText('455.75 m³')).toBeVisible();
  await page.getByLabel('Valor da leitura').fill('470');
  // Waiting starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Capturar fotografia' }).click();
  await (await chooser).setFiles(METER_PHOTO);
  await expect(page.getByText('Foto pronta para envio.')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar leitura' }).click();

  await expect(page.getByText('Falha no envio')).toBeVisible();
  await expect(page.getByText('Nao foi possivel registar a leitura.')).toBeVisible();
  expect(targets).toEqual([]);
});
