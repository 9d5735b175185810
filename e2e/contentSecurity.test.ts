import { expect, test, type Page } from '@playwright/test';
import { openHome, openPostPaid } from './support';

/** Collects what the page reports about its Content-Security-Policy. */
function policyReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

test('the web app runs under its Content-Security-Policy without a violation', async ({ page }) => {
  const reports = policyReports(page);
  const documentAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await openHome(page);
  const headers = (await documentAnswer).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // A receipt document: built in the page and handed over through a blob: address.
  await openPostPaid(page, 'Sofala', '100300', 'Recibos');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Baixar recibo' }).first().click();
  expect((await download).suggestedFilename()).toMatch(/^recibo_.*\.pdf$/);
  expect(reports).toEqual([]);

  // The policy is in force: a script written into the page is refused, and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
  });
  await expect.poll(() => reports.length).toBe(1);
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
});
