/*
 * Drives one invoice through a failed and then a successful download, and reads the saved PDF with
 * the pdfinfo and pdftotext command-line tools, which must be installed. The failure comes first
 * because the blocked script is requested on the first download.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { openHome, openPostPaid } from './support';

// Ana Tembe's overdue invoice carries three bank references; nothing in the suite pays it.
test('the invoice document: offline it says so, then it downloads on one page with every reference', async ({ page }) => {
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  const card = page.getByTestId('factura-card-FT-100200-02');
  await card.getByRole('button', { name: /^FT-100200-02/ }).click();

  // The document code is fetched on the first download; without a connection it cannot be.
  await page.route('**/documentBundle-*.js', (route) => route.abort('internetdisconnected'));
  await card.getByRole('button', { name: 'Baixar factura' }).click();
  await expect(
    page.getByText('Nao foi possivel gerar a factura: Sem ligacao com o servidor. Verifique a rede e o backend.'),
  ).toBeVisible();

  // With the block lifted, the same button must work without a page reload.
  await page.unroute('**/documentBundle-*.js');
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Baixar factura' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('factura_FT-100200-02.pdf');
  const path = await file.path();
  expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);
  // -layout keeps a table row on one line; collapsing its padding turns "BCI    11223" into "BCI
  // 11223".
  const lines = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().split(/\s+/).join(' '));
  expect(lines).toEqual(
    expect.arrayContaining([
      'Banco Entidade Referencia Valor da referencia Estado',
      'BCI 11223 100200020 MT 980,00 pendente',
      'Millennium BIM 20345 100200021 MT 980,00 pendente',
      '- 30456 100200022 - -',
    ]),
  );
});
