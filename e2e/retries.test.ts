/*
 * Checks that a payment or recharge whose answer is lost is retried as the same attempt,
 * recognised by its idempotency key, and that an answered one is followed by a new attempt. Routes
 * hold, drop or replace answers in turn, while recorded requests show which key and body were
 * sent. The app's 90-second limit is reached by moving the page clock, once the request is known
 * to have left. The last test carries an open attempt from a closed tab to the next one through
 * local storage.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { openHome, openPostPaid, openPrePaid, screenshot } from './support';

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TIMEOUT = 'Tempo de conexao esgotado. Tente novamente.';

/** The requests the page sends to one endpoint, in order, with the headers that matter here. */
function recordRequests(page: Page, method: string, path: string) {
  // The returned array is live: the listener keeps adding to it, so tests can poll its length.
  // Call this before the action that sends the requests, as earlier ones are not recorded.
  const seen: { key: string | undefined; cacheControl: string | undefined; body: string | null }[] = [];
  page.on('request', (request: Request) => {
    // Compares the path alone, so a query string does not keep a request from being counted.
    if (request.method() !== method || new URL(request.url()).pathname !== path) return;
    const headers = request.headers();
    seen.push({ key: headers['idempotency-key'], cacheControl: headers['cache-control'], body: request.postData() });
  });
  return seen;
}

/** A route handler that answers the n-th request (from 0) with `answers[n]`; "hold" never answers it. */
type Answer = 'hold' | 'pass' | ((route: Route) => Promise<void>);
/**
 * One handler serves one route and keeps its own count, whichever page the request comes from.
 * Requests beyond the end of the list pass: with three answers, the fourth goes to the back end.
 */
function answerInTurn(answers: Answer[]) {
  let turn = 0;
  return async (route: Route) => {
    const answer = answers[turn++] ?? 'pass';
    // Returning without continuing, fulfilling or aborting leaves the request pending, so it is
    // the app's own time limit that ends the wait.
    if (answer === 'hold') return;
    if (answer === 'pass') await route.continue();
    else await answer(route);
  };
}

/**
 * Expects the invoice to be unselected, since the click on the checkbox would otherwise clear it.
 * It returns right after confirming; waiting for the outcome is left to the caller.
 */
async function payInvoice(page: Page, numero: string, wallet: string) {
  await page.getByRole('checkbox', { name: `Selecionar factura ${numero}` }).click();
  await page.getByRole('button', { name: 'Pagar selecionadas' }).click();
  await page.getByLabel('Numero de telefone da carteira').fill(wallet);
  await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
}

// Nothing of this journey reaches the back end's payment step: Ana Tembe's invoices stay as seeded.
test('invoice payment held past 90 s: the retry is the same attempt, the invoices asked again; after an answer a new attempt', async ({ page }) => {
  // Both recorders start before the app opens, so that the first load of the invoice list counts
  // as 1.
  const payments = recordRequests(page, 'POST', '/vadiru/api/pagamentos/facturas');
  const listLoads = recordRequests(page, 'GET', '/vadiru/api/facturas');
  const answered = (route: Route, body: object) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(
    '**/vadiru/api/pagamentos/facturas',
    answerInTurn([
      'hold',
      (route) => answered(route, { status: 1, message: 'Pagamento efectuado.', data: { total_pago: 600, estado: 'pago' } }),
      (route) => answered(route, { status: 0, message: 'Pagamento recusado: saldo insuficiente.' }),
    ]),
  );
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '100200', 'Facturas');
  await expect(page.getByTestId('factura-card-FT-100200-03')).toBeVisible();
  expect(listLoads).toHaveLength(1);

  await payInvoice(page, 'FT-100200-03', '841234567');
  // The request has to be out before the clock jumps; a jump made earlier would not count towards
  // its time limit.
  await expect.poll(() => payments.length).toBe(1);
  await page.clock.fastForward(90_000);
  await expect(page.getByText('Falha no pagamento')).toBeVisible();
  await expect(page.getByText(TIMEOUT)).toBeVisible();
  await screenshot(page, 'facturas-payment-timeout', 'light');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The payment may have gone through: the list is asked again, and the customer chooses again.
  await expect.poll(() => listLoads.length).toBe(2);
  await expect(page.getByText('0 factura(s) selecionada(s)')).toBeVisible();

  await payInvoice(page, 'FT-100200-03', '841234567');
  await expect(page.getByText('Pagamento concluido')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => listLoads.length).toBe(3);

  await payInvoice(page, 'FT-100200-03', '841234567');
  await expect(page.getByText('Pagamento recusado: saldo insuficiente.')).toBeVisible();

  expect(payments).toHaveLength(3);
  expect(payments[0].key).toMatch(UUID_V4);
  // Compares key, cache header and body together: the retry repeats the held request in all three.
  expect(payments[1]).toEqual(payments[0]);
  expect(payments[2].key).toMatch(UUID_V4);
  expect(payments[2].key).not.toBe(payments[0].key);
  // The same invoice and wallet give the same body, yet the key differs, so the key marks the
  // attempt and not its content.
  expect(payments[2].body).toBe(payments[0].body);
  // Six is three payments plus three list loads: on opening, after the timeout and after the
  // successful payment.
  expect([...payments, ...listLoads].map((request) => request.cacheControl)).toEqual(Array(6).fill('no-store'));
});

// The slow customer's one pending invoice is paid here and nowhere else in the suite.
test('a payment that went through while its answer was lost shows as paid once the failure dialog is closed', async ({ page }) => {
  let forwarded!: () => void;
  const reachedBackEnd = new Promise<void>((resolve) => (forwarded = resolve));
  await page.route(
    '**/vadiru/api/pagamentos/facturas',
    answerInTurn([
      async (route) => {
        // The back end pays; its answer never reaches the app.
        await route.fetch();
        // Called once the back end has answered, so the payment is already made when the test goes
        // on to the timeout.
        forwarded();
      },
    ]),
  );
  await openHome(page, 'light');
  await openPostPaid(page, 'Maputo Cidade', '900900', 'Facturas');
  const invoice = page.locator('[data-testid^="factura-card-"]');
  await expect(invoice).toHaveCount(1);
  // The number comes from the card's test id: "factura-card-FT-100200-03" would give
  // "FT-100200-03".
  const numero = (await invoice.getAttribute('data-testid'))!.slice('factura-card-'.length);
  await payInvoice(page, numero, '851234567');
  // Without this wait the time limit could pass before the back end had paid, and the reloaded
  // list might still show the invoice as pending.
  await reachedBackEnd;
  await page.clock.fastForward(90_000);
  await expect(page.getByText(TIMEOUT)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(invoice.getByRole('button', { name: new RegExp(`^${numero}.*Paga\\s*MT`) })).toBeVisible();
  await expect(page.getByTestId('bulk-payment-bar')).toHaveCount(0);
});

test('recharge held past 90 s: the retry is the same attempt and shows the code; after an answer a new attempt; a success without a code', async ({ page }) => {
  const purchases = recordRequests(page, 'POST', '/vadiru/api/comprar/recarga');
  // Filled by the first handler, which never passes the answer on to the page. It tells the test
  // that the back end is done, and later which code to expect.
  let firstAnswer: Awaited<ReturnType<Route['fetch']>> | undefined;
  await page.route(
    '**/vadiru/api/comprar/recarga',
    answerInTurn([
      async (route) => {
        // The purchase is made; its answer is lost on the way back.
        firstAnswer = await route.fetch();
      },
      // The retry reaches the back end, which answers the attempt's key with the first purchase's answer.
      'pass',
      'pass',
    ]),
  );
  /** The recharges the back end holds for the counter. */
  const recorded = async () => {
    // Sent outside the page, so it neither meets the page's routes nor appears among the recorded
    // requests.
    const history = await page.request.get('/vadiru/api/minhas/recargas?identificador=900900');
    return ((await history.json()) as { data: unknown[] }).data.length;
  };
  // Later counts are compared with this one, so recharges the counter already holds do not matter.
  const before = await recorded();
  await openHome(page, 'dark');
  await openPrePaid(page, '900900', 'Comprar recarga');
  await expect(page.getByText('Cliente Demorado')).toBeVisible();

  // The number fields take what is typed as it is, in every browser.
  for (const label of ['Numero de telefone da carteira', 'Numero do cartao Visa']) {
    // The card field takes the place of the wallet field once "Banco" is chosen, so the wallet
    // field is checked first and M-Pesa chosen again afterwards.
    if (label === 'Numero do cartao Visa') await page.getByRole('radio', { name: 'Banco' }).click();
    const input = page.getByLabel(label);
    await expect(input).toHaveAttribute('autocorrect', 'off');
    await expect(input).toHaveAttribute('spellcheck', 'false');
    await expect(input).toHaveAttribute('autocapitalize', 'none');
  }
  await page.getByRole('radio', { name: 'M-Pesa' }).click();

  // An amount with more than two decimals is refused, not rounded.
  await page.getByLabel('Valor a pagar (MZN)').fill('350,755');
  await page.getByLabel('Numero de telefone da carteira').fill('841234567');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Valor invalido: use no maximo 2 casas decimais')).toBeVisible();
  await screenshot(page, 'nova-recarga-decimais', 'dark');
  // The form itself refuses the amount, so no request is sent and the first turn of the route is
  // still unused.
  expect(purchases).toHaveLength(0);

  await page.getByLabel('Valor a pagar (MZN)').fill('350,75');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Ensures that the purchase exists in the back end before the time limit passes; otherwise the
  // retry would not test a repeated purchase.
  await expect.poll(() => firstAnswer !== undefined).toBe(true);
  await page.clock.fastForward(90_000);
  await expect(page.getByText(TIMEOUT)).toBeVisible();
  // The form keeps its content after a timeout, so confirming again sends the same body.
  await expect(page.getByLabel('Valor a pagar (MZN)')).toHaveValue('350,75');

  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Pagamento concluido')).toBeVisible();
  // This code was only in the answer the page never got, so seeing it on screen shows that the
  // retry returned the first purchase.
  const code = (JSON.parse((await firstAnswer!.text())) as { data: { recharge_code: string } }).data.recharge_code;
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await screenshot(page, 'nova-recarga-retry', 'dark');
  // Slow, timed out and retried: one purchase.
  expect(await recorded()).toBe(before + 1);
  await page.keyboard.press('Escape');

  // Amount and wallet are the same as before. What makes this a new purchase is that the earlier
  // attempt has been answered, hence another code and a second recorded recharge.
  await page.getByLabel('Valor a pagar (MZN)').fill('350,75');
  await page.getByLabel('Numero de telefone da carteira').fill('841234567');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Pagamento concluido')).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
  expect(await recorded()).toBe(before + 2);

  expect(purchases).toHaveLength(3);
  expect(purchases[0].key).toMatch(UUID_V4);
  expect(purchases[1]).toEqual(purchases[0]);
  expect(purchases[2].key).toMatch(UUID_V4);
  expect(purchases[2].key).not.toBe(purchases[0].key);
  expect(purchases.map((request) => request.cacheControl)).toEqual(['no-store', 'no-store', 'no-store']);
  await page.keyboard.press('Escape');

  // A purchase the back end confirms without a code (it goes by SMS) is a success, never a reason to pay again.
  await page.getByLabel('Valor a pagar (MZN)').fill('100');
  // This fourth request is past the end of the route's list, so it passes to the back end, whose
  // answer brings no code.
  await page.getByLabel('Numero de telefone da carteira').fill('841111111');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Pagamento concluido')).toBeVisible();
  await expect(page.getByText('Nao disponivel. Verifique a SMS recebida.')).toBeVisible();
  await screenshot(page, 'nova-recarga-sem-codigo', 'dark');
});

// The back end is never reached here: the purchase is answered by the test, so the counter's history stays as seeded.
test('a purchase in flight holds the browser Back and the top bar arrow; a tab closed in flight leaves its attempt, which the next tab reuses', async ({ context }) => {
  const purchases: { key: string | undefined; body: string | null }[] = [];
  // Listens on the context and not on one page, because the two purchases come from two tabs. The
  // route is shared in the same way: the first tab's request is held and the second tab's is
  // answered.
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/vadiru/api/comprar/recarga') {
      purchases.push({ key: request.headers()['idempotency-key'], body: request.postData() });
    }
  });
  await context.route(
    '**/vadiru/api/comprar/recarga',
    answerInTurn([
      'hold',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 1, message: 'Recarga efectuada.', data: { recharge_code: '5566-7788' } }),
        }),
    ]),
  );
  // Both tabs enter the same counter, amount and wallet, which the comparison of the two requests
  // at the end depends on.
  const buy = async (page: Page) => {
    await openHome(page, 'light');
    await openPrePaid(page, '200300', 'Comprar recarga');
    await page.getByLabel('Valor a pagar (MZN)').fill('350');
    await page.getByLabel('Numero de telefone da carteira').fill('841234567');
    await page.getByRole('button', { name: 'Confirmar' }).click();
  };
  const first = await context.newPage();
  await buy(first);
  // Going back is held only while a purchase is in flight, so the request must have left first.
  await expect.poll(() => purchases.length).toBe(1);

  await first.goBack();
  await expect(first.getByText('Aguarde: o pagamento esta a ser processado.')).toBeVisible();
  await expect(first).toHaveURL(/\/pre-pago\/nova-recarga$/);
  await first.getByRole('button', { name: 'Back' }).click();
  await expect(first.getByRole('button', { name: 'Confirmar' })).toBeVisible();
  await screenshot(first, 'nova-recarga-back-held', 'light');
  // The spread copies the stored entries into a plain object, so the text searched below holds the
  // names as well as the values.
  const kept = await first.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(kept).toContain('tentativasAbertas');
  // The stored attempt must not show the wallet number or the counter in readable form.
  expect(kept).not.toMatch(/841234567|200300/);
  // Closed while the request is still pending. Local storage belongs to the context, so the next
  // tab finds the open attempt there.
  await first.close();

  const next = await context.newPage();
  await buy(next);
  await expect(next.getByText('5566-7788', { exact: true })).toBeVisible();
  expect(purchases).toHaveLength(2);
  expect(purchases[0].key).toMatch(UUID_V4);
  expect(purchases[1]).toEqual(purchases[0]);
  // Answered: nothing of the attempt is left behind.
  const left = await next.evaluate(() => JSON.parse(localStorage.getItem('vadiru.tentativasAbertas') ?? '{}'));
  // An absent entry would not pass as empty: the fallback object has no value, so reading open
  // from it throws.
  expect(left.value.open).toEqual([]);
});
