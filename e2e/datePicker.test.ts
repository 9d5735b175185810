import { expect, test, type Page } from '@playwright/test';
import { openHome, openPrePaid } from './support';

const shortDate = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

/** A date picker held in the page, hidden, for the next tap on a date, opening on `date`. */
const pickerAhead = (page: Page, date?: Date) => {
  const hidden = page.getByTestId('modal').filter({ visible: false, hasText: 'Selecionar data' });
  return date ? hidden.filter({ hasText: shortDate(date) }) : hidden;
};

/** Until the page has had idle moments and drawn what it did in them. */
async function afterIdle(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestAnimationFrame(() => done()))));
  }
}

test('date filter: the pickers drawn ahead open on the dates they would open on, also after a date is picked', async ({ page }) => {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const defaultStart = new Date(today.getTime() - 30 * 24 * 60 * 60 * 1000);
  const filter = page.getByRole('dialog', { name: 'Filtrar por data' });
  const picker = page.getByRole('dialog', { name: 'Selecionar data' });
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Historico de recarga');
  // The filter dialog is drawn ahead on the screen; its pickers only once it is open.
  await expect(page.getByTestId('modal').filter({ visible: false, hasText: 'Filtrar por data' })).toHaveCount(1);
  await afterIdle(page);
  await expect(pickerAhead(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();

  // Nothing set: the start picker opens 30 days back, the end picker on today.
  await expect(pickerAhead(page, defaultStart)).toHaveCount(1);
  await expect(pickerAhead(page, today)).toHaveCount(1);
  await filter.getByRole('button', { name: /^Data de inicio/ }).click();
  await expect(picker.getByText(shortDate(defaultStart), { exact: true })).toBeVisible();
  // While one picker is open the other is not kept in the page.
  await expect(pickerAhead(page)).toHaveCount(0);
  const firstOfMonth = new Date(defaultStart.getFullYear(), defaultStart.getMonth(), 1);
  await picker.getByTestId(`react-native-paper-dates-day-${firstOfMonth.getFullYear()}-${firstOfMonth.getMonth()}-1`).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(filter.getByRole('button', { name: /^Data de inicio/ })).toContainText(shortDate(firstOfMonth));

  // A start set: both pickers are drawn again, opening on it.
  await expect(pickerAhead(page, firstOfMonth)).toHaveCount(2);
  await filter.getByRole('button', { name: /^Data de fim/ }).click();
  await expect(picker.getByText(shortDate(firstOfMonth), { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(picker).toHaveCount(0);
  await expect(filter.getByRole('button', { name: /^Data de fim/ })).toContainText('Nao definida');

  // Closing the filter dialog forgets its pickers.
  await filter.getByRole('button', { name: 'Cancelar' }).click();
  await expect(filter).toHaveCount(0);
  await afterIdle(page);
  await expect(pickerAhead(page)).toHaveCount(0);
});

test('date filter: a date tapped before the pickers are drawn ahead opens its picker, and none is drawn ahead while it is open', async ({ page }) => {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const filter = page.getByRole('dialog', { name: 'Filtrar por data' });
  const picker = page.getByRole('dialog', { name: 'Selecionar data' });
  await openHome(page, 'light');
  await openPrePaid(page, '200100', 'Historico de recarga');
  await page.getByRole('button', { name: 'Filtrar por datas' }).click();
  await filter.getByRole('button', { name: /^Data de fim/ }).click();
  await expect(picker.getByText(shortDate(today), { exact: true })).toBeVisible();
  await afterIdle(page);
  await expect(pickerAhead(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  // Once it is closed, both are drawn ahead again.
  await expect(pickerAhead(page, today)).toHaveCount(1);
  await expect(pickerAhead(page)).toHaveCount(2);
});
