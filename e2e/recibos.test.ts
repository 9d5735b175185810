/*
 * Walks through the receipts screen as a customer: narrowing the list by period and by search,
 * downloading a receipt as PDF, and the empty state. The list test runs once per colour scheme and
 * takes screenshots, and it leans on seeded receipts whose age decides the period they fall in.
 * The download test reads the text back out of the saved file and does not rely on its name alone.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readPdfLines } from '../src/documents/testing/pdfReadBack';
import { openHome, openPostPaid, SCHEMES, screenshot } from './support';

/**
 * Finds the card from the receipt number inside it: of the div ancestors that contain a "Baixar
 * recibo" element, [1] picks the nearest, because the ancestor axis counts outwards. Without it,
 * wrappers around the whole list would match too.
 */
const receiptCard = (page: Page, numero: string) =>
  page.getByText(numero, { exact: true }).locator('xpath=ancestor::div[.//*[@aria-label="Baixar recibo"]][1]');

for (const scheme of SCHEMES) {
  test(`receipts: periods and search, ${scheme}`, async ({ page }) => {
    await openHome(page, scheme);
    // Ana Tembe: one receipt of today, one of about four months ago.
    await openPostPaid(page, 'Maputo Cidade', '100200', 'Recibos');
    await expect(page.getByText('RC000102', { exact: true })).toBeVisible();
    await expect(page.getByText('RC000101', { exact: true })).toBeVisible();
    await expect(page.getByText('Ana Tembe')).toBeVisible();
    await screenshot(page, 'recibos', scheme);

    // Today's receipt RC000102 stays and the four-month-old RC000101 goes; "Anteriores" below
    // expects the exact reverse.
    await page.getByRole('tab', { name: 'Este mes' }).click();
    await expect(page.getByText('RC000101', { exact: true })).toHaveCount(0);
    await expect(page.getByText('RC000102', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Anteriores' }).click();
    await expect(page.getByText('RC000102', { exact: true })).toHaveCount(0);
    await expect(page.getByText('RC000101', { exact: true })).toBeVisible();
    await page.waitForTimeout(200); // the segment fill animates over 160 ms
    await screenshot(page, 'recibos-anteriores', scheme);

    // The search is tried over all periods; under "Anteriores" RC000102 would stay hidden whatever
    // the search text.
    await page.getByRole('tab', { name: 'Todos' }).click();
    // The text is no part of the number RC000102, so the match has to come from another field of
    // the receipt, and the spaces around it must not prevent it.
    await page.getByLabel('Pesquisar recibo ou documento').fill('  mp7000102 ');
    await expect(page.getByText('RC000101', { exact: true })).toHaveCount(0);
    await expect(page.getByText('RC000102', { exact: true })).toBeVisible();
    await page.getByLabel('Pesquisar recibo ou documento').fill('nada disto');
    await expect(page.getByText('Nenhum recibo corresponde ao filtro.')).toBeVisible();
    await screenshot(page, 'recibos-sem-correspondencia', scheme);
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(page.getByText('RC000101', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Pesquisar recibo ou documento')).toHaveValue('');
  });
}

test('receipts: "Baixar recibo" downloads the receipt document', async ({ page }) => {
  await openHome(page);
  // Carlos Nhaca: every invoice paid, so nothing changes his receipts while the suite runs.
  await openPostPaid(page, 'Sofala', '100300', 'Recibos');
  const card = receiptCard(page, 'RC000201');
  await expect(card.getByText('640.25 MT').first()).toBeVisible();

  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Baixar recibo' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('recibo_RC000201.pdf');
  const bytes = new Uint8Array(readFileSync((await file.path())!));
  // A PDF file opens with these five bytes, so an error body saved under a .pdf name fails here.
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  const lines = readPdfLines(bytes);
  expect(lines).toContain('Recibo RC000201');
  expect(lines.some((line) => line.includes('Carlos Nhaca'))).toBe(true);
  expect(lines.some((line) => line.includes('640.25 MT'))).toBe(true);
});

test('receipts: a customer without receipts', async ({ page }) => {
  await openHome(page);
  await openPostPaid(page, 'Maputo Provincia', '100400', 'Recibos');
  await expect(page.getByText('Sem recibos para este cliente.')).toBeVisible();
  // With no receipts at all, a period tab keeps this message and does not switch to the one about
  // the filter.
  await page.getByRole('tab', { name: 'Este mes' }).click();
  await expect(page.getByText('Sem recibos para este cliente.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Recibos' })).toBeVisible();
});
