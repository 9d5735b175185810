/**
 * Taps, screens and scrolling of the web app on a slow phone's processor: Chromium with the CPU
 * slowed down (CDP `Emulation.setCPUThrottlingRate`), a 412 by 860 window, and the back end faked
 * with fixed answers served at once, so that only the app's own work is measured.
 *
 * A tap's figure is its Event Timing duration (how INP reads an interaction: from the input to the
 * next paint after its handlers, the longest entry of the interaction); a screen's figure is the
 * time from the tap's input to the first paint of what the screen is opened for. Each figure is
 * taken on several fresh visits and printed as median / worst.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { facturasAnswer } from './benchFixtures';

export interface InteractionOptions {
  origin: string;
  rates: readonly number[];
  visits: number;
  /** Fixed answers of the back end by API path (after /vadiru/api), except the invoices. */
  answers: ReadonlyMap<string, string>;
  probe: string;
  /** How long the faked back end takes to answer, as a real link would (0: at once). */
  answerMs?: number;
  log?: (line: string) => void;
  /** Given a CPU profile of every measured interaction, from its input until its entries arrived. */
  profile?: (name: string, profile: object) => void;
  /** Given a Chrome trace (the Performance panel's events: scripts, styles, layouts, paints) of every measured interaction. */
  trace?: (name: string, events: object[]) => void;
}

/** One figure of every visit, by name: taps (INP, ms), screens (ms to shown) and scrolling. */
type Samples = Map<string, number[]>;

const WINDOW = { width: 412, height: 860 };
const FRAME_MS = 1000 / 60;
const WHEEL_STEPS = 40;
const WHEEL_PX = 120;
const WHEEL_EVERY_MS = 50;
/** Event Timing's least threshold: an interaction shorter than this has no entry. */
const EVENT_TIMING_THRESHOLD_MS = 16;
/** How long entries may take to be delivered after the interaction's next paint, on a slowed processor. */
const QUIET_AFTER_PAINT_MS = 2000;

/** What a trace records: the Performance panel's main-thread events (scripts, style, layout, paint) and user timings. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];

interface BenchEvent {
  id: number;
  name: string;
  start: number;
  duration: number;
}

/** The app under test with its answers routed; `invoices` switches the invoice list's length. */
class Visit {
  invoices = 20;
  private readonly answersOfCount = new Map<number, string>();

  constructor(
    readonly page: Page,
    private readonly answers: ReadonlyMap<string, string>,
    private readonly cdp: CDPSession,
    private readonly profile?: (name: string, profile: object) => void,
    private readonly trace?: (name: string, events: object[]) => void,
  ) {}

  static async open(context: BrowserContext, options: InteractionOptions, rate: number): Promise<Visit> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const visit = new Visit(page, options.answers, cdp, options.profile, options.trace);
    await page.route('**/vadiru/api/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/vadiru\/api/, '');
      const body = path === '/facturas' ? visit.facturas() : visit.answers.get(path);
      if (options.answerMs) await new Promise((done) => setTimeout(done, options.answerMs));
      if (body === undefined) return route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":0,"message":"nao"}' });
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return visit;
  }

  private facturas(): string {
    let body = this.answersOfCount.get(this.invoices);
    if (body === undefined) {
      body = facturasAnswer(this.invoices);
      this.answersOfCount.set(this.invoices, body);
    }
    return body;
  }

  /** Waits until the page has drawn what it was busy with and has had an idle moment. */
  async settle(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 3000 }))),
        ),
    );
    await this.page.waitForTimeout(150);
  }

  private now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  private async watch(name: string, selector: string, text?: string): Promise<void> {
    await this.page.evaluate(([n, s, t]) => (window as unknown as BenchWindow).__benchWatch(n, s, t), [name, selector, text] as const);
  }

  private async events(since: number): Promise<BenchEvent[]> {
    const all = await this.page.evaluate(() => (window as unknown as BenchWindow).__benchEvents);
    return all.filter((event) => event.start >= since);
  }

  /**
   * Runs `act` (one tap or key) and gives its interaction's duration and input time. Event Timing
   * reports an interaction after its next paint: this waits for its entries to arrive.
   */
  async interaction(act: () => Promise<void>, name: string, profileUntil?: () => Promise<void>): Promise<{ duration: number; input: number }> {
    const since = await this.now();
    if (this.profile) await this.cdp.send('Profiler.enable').then(() => this.cdp.send('Profiler.start'));
    const traced: object[] = [];
    const collect = ({ value }: { value: object[] }) => traced.push(...value);
    if (this.trace) {
      this.cdp.on('Tracing.dataCollected', collect);
      await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
    }
    const stopProfile = async () => {
      if (!this.profile && !this.trace) return;
      await profileUntil?.();
      if (this.profile) this.profile(name, (await this.cdp.send('Profiler.stop')).profile);
      if (this.trace) {
        const complete = new Promise((done) => this.cdp.once('Tracing.tracingComplete', done));
        await this.cdp.send('Tracing.end');
        await complete;
        this.cdp.off('Tracing.dataCollected', collect);
        this.trace(name, traced);
      }
    };
    await act();
    // Event Timing reports nothing under its least threshold (16 ms): once two frames have been
    // painted after the input and the entries have had time to be delivered, none means a faster
    // interaction, counted at that threshold (an upper bound) from the moment before the input.
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))));
    const deadline = Date.now() + QUIET_AFTER_PAINT_MS;
    for (;;) {
      const events = await this.events(since);
      if (events.length > 0) {
        // The entries of one tap arrive together; a moment more lets any late one (keyup, click) in.
        await this.page.waitForTimeout(200);
        const settled = await this.events(since);
        const first = settled[0].id;
        const own = settled.filter((event) => event.id === first);
        await stopProfile();
        return { duration: Math.max(...own.map((event) => event.duration)), input: Math.min(...own.map((event) => event.start)) };
      }
      if (Date.now() > deadline) {
        await stopProfile();
        return { duration: EVENT_TIMING_THRESHOLD_MS, input: since };
      }
      await this.page.waitForTimeout(50);
    }
  }

  /** A tap that opens something: its INP, and the time from its input to `selector` (with `text`) painted. */
  async opening(
    act: () => Promise<void>,
    name: string,
    watches: Record<string, [string, string?]>,
  ): Promise<{ inp: number; shown: Record<string, number> }> {
    for (const [mark, [selector, text]] of Object.entries(watches)) await this.watch(mark, selector, text);
    const painted = async () => {
      for (const mark of Object.keys(watches)) {
        await this.page.waitForFunction((key) => key in (window as unknown as BenchWindow).__benchMarks, mark, { timeout: 60_000, polling: 100 });
      }
    };
    const { duration, input } = await this.interaction(act, name, painted);
    await painted();
    const shown: Record<string, number> = {};
    for (const mark of Object.keys(watches)) {
      shown[mark] = (await this.page.evaluate((key) => (window as unknown as BenchWindow).__benchMarks[key], mark)) - input;
    }
    return { inp: duration, shown };
  }

  /** Scrolls the list under the pointer with wheel steps and gives the frames drawn meanwhile. */
  async scroll(): Promise<{ frames: number; dropped: number; worstGap: number }> {
    await this.page.mouse.move(WINDOW.width / 2, WINDOW.height / 2);
    await this.page.evaluate(() => (window as unknown as BenchWindow).__benchFrames.start());
    for (let step = 0; step < WHEEL_STEPS; step++) {
      await this.page.mouse.wheel(0, WHEEL_PX);
      await this.page.waitForTimeout(WHEEL_EVERY_MS);
    }
    await this.page.waitForTimeout(300);
    const times = await this.page.evaluate(() => (window as unknown as BenchWindow).__benchFrames.stop());
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    const span = times[times.length - 1] - times[0];
    const expected = Math.max(1, Math.round(span / FRAME_MS));
    return { frames: expected, dropped: Math.max(0, expected - gaps.length), worstGap: Math.max(0, ...gaps) };
  }
}

interface BenchWindow {
  __benchWatch: (name: string, selector: string, text?: string) => void;
  __benchEvents: BenchEvent[];
  __benchMarks: Record<string, number>;
  __benchFrames: { start(): void; stop(): number[] };
}

function add(samples: Samples, name: string, value: number) {
  const list = samples.get(name) ?? [];
  list.push(value);
  samples.set(name, list);
}

/** Where a journey that fails leaves a picture of the page. */
const FAILURE_SHOT = '.bench/interaction-failure.png';

const SCREEN = '[data-testid="page-frame"]';
const FACTURA_CARD = '[data-testid^="factura-card-"]';

/** Types `digits` into the focused field one key at a time, each key a measured interaction. */
async function typeDigits(visit: Visit, samples: Samples, name: string, digits: string) {
  for (const digit of digits) {
    const { duration } = await visit.interaction(() => visit.page.keyboard.press(digit), name);
    add(samples, name, duration);
    await visit.page.waitForTimeout(120);
  }
}

/** Post-paid: search, then the invoices (20, then 2,000 and scrolling), receipts and readings. */
async function postPaidJourney(visit: Visit, samples: Samples) {
  const { page } = visit;
  await page.goto('/pos-pago');
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).waitFor();
  await visit.settle();
  await page.getByRole('button', { name: 'A que SAAS pertence?' }).click();
  await page.getByRole('menuitem', { name: 'Maputo Cidade' }).click();
  await visit.settle();
  await page.getByLabel('N° do Cliente').click();
  await visit.settle();
  await typeDigits(visit, samples, 'type a digit (post-paid search)', '100200');
  await visit.settle();

  const facturas = () => page.getByRole('button', { name: 'Facturas', exact: true }).click();
  visit.invoices = 20;
  const opened = await visit.opening(facturas, 'facturas', { customer: [SCREEN, 'Ana Tembe'], card: [FACTURA_CARD] });
  add(samples, '"Facturas" tap (INP)', opened.inp);
  add(samples, '"Facturas" → customer card shown', opened.shown.customer);
  add(samples, '"Facturas" → first invoice card (20)', opened.shown.card);
  await visit.settle();

  const pending = page.locator(FACTURA_CARD).nth(1);
  const unfold = await visit.interaction(() => pending.getByRole('button').first().click(), 'unfold');
  add(samples, 'unfold an invoice card', unfold.duration);
  await visit.settle();
  const tick = await visit.interaction(() => pending.getByRole('checkbox').click(), 'tick');
  add(samples, 'tick an invoice', tick.duration);
  await visit.settle();
  const pay = await visit.opening(() => page.getByRole('button', { name: 'Pagar selecionadas' }).click(), 'pay-dialog', {
    dialog: ['[role="dialog"]', 'Confirmar pagamento'],
    field: ['[role="dialog"]', 'Numero de telefone da carteira'],
  });
  add(samples, 'open the payment dialog', pay.inp);
  add(samples, 'open the payment dialog → all of it shown', pay.shown.field);
  await visit.settle();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.locator('[role="dialog"]:visible').waitFor({ state: 'detached' });
  await visit.settle();
  const filter = await visit.opening(() => page.getByRole('button', { name: 'Filtrar por datas' }).click(), 'date-filter', { dialog: ['[role="dialog"]', 'Data de fim'] });
  add(samples, 'open the date filter', filter.inp);
  add(samples, 'open the date filter → shown', filter.shown.dialog);
  await visit.settle();
  const calendar = await visit.opening(() => page.getByRole('button', { name: /^Data de fim/ }).click(), 'calendar', { calendar: ['[data-testid^="react-native-paper-dates-day-"]'] });
  add(samples, 'open the calendar', calendar.inp);
  add(samples, 'open the calendar → calendar shown', calendar.shown.calendar);
  await visit.settle();
  await page.getByRole('button', { name: 'Cancelar' }).last().click();
  await page.getByRole('button', { name: 'Cancelar' }).last().click();
  await page.locator('[role="dialog"]:visible').waitFor({ state: 'detached' });
  await visit.settle();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Facturas', exact: true }).waitFor();
  await visit.settle();

  visit.invoices = 2000;
  const long = await visit.opening(facturas, 'facturas-2000', { card: [FACTURA_CARD] });
  add(samples, '"Facturas" → first invoice card (2,000)', long.shown.card);
  await visit.settle();
  const scrolled = await visit.scroll();
  add(samples, 'scroll 2,000 invoices: frames dropped (%)', (100 * scrolled.dropped) / scrolled.frames);
  add(samples, 'scroll 2,000 invoices: worst gap (ms)', scrolled.worstGap);
  await visit.settle();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Recibos', exact: true }).waitFor();
  await visit.settle();

  const recibos = await visit.opening(() => page.getByRole('button', { name: 'Recibos', exact: true }).click(), 'recibos', { card: [SCREEN, 'Data do recibo'] });
  add(samples, '"Recibos" tap (INP)', recibos.inp);
  add(samples, '"Recibos" → first receipt card', recibos.shown.card);
  await visit.settle();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Leituras', exact: true }).waitFor();
  await visit.settle();
  const leituras = await visit.opening(() => page.getByRole('button', { name: 'Leituras', exact: true }).click(), 'leituras', { card: [SCREEN, 'm³'] });
  add(samples, '"Leituras" tap (INP)', leituras.inp);
  add(samples, '"Leituras" → first reading', leituras.shown.card);
}

/** Pre-paid: search, then the new recharge form and the recharge history. */
async function prePaidJourney(visit: Visit, samples: Samples) {
  const { page } = visit;
  await page.goto('/pre-pago');
  await page.getByLabel('N\u00BA de contador').waitFor();
  await visit.settle();
  await page.getByLabel('N\u00BA de contador').click();
  await visit.settle();
  await typeDigits(visit, samples, 'type a digit (pre-paid search)', '200100');
  await visit.settle();
  const nova = await visit.opening(() => page.getByRole('button', { name: 'Comprar recarga' }).click(), 'nova-recarga', { form: [SCREEN, 'Valor a pagar (MZN)'] });
  add(samples, '"Comprar recarga" tap (INP)', nova.inp);
  add(samples, '"Comprar recarga" → form shown', nova.shown.form);
  await visit.settle();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Historico de recarga' }).waitFor();
  await visit.settle();
  const historico = await visit.opening(() => page.getByRole('button', { name: 'Historico de recarga' }).click(), 'historico', { card: [SCREEN, 'Codigo da recarga'] });
  add(samples, '"Historico de recarga" tap (INP)', historico.inp);
  add(samples, '"Historico de recarga" → first recharge card', historico.shown.card);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median and worst of every figure, at each CPU slowdown. */
export async function measureInteractions(browser: Browser, options: InteractionOptions): Promise<Map<number, Samples>> {
  const results = new Map<number, Samples>();
  for (const rate of options.rates) {
    const samples: Samples = new Map();
    for (let run = 0; run < options.visits; run++) {
      for (const journey of [postPaidJourney, prePaidJourney]) {
        // A fresh context for every visit: nothing cached from the one before, no service worker.
        const context = await browser.newContext({ baseURL: options.origin, viewport: WINDOW, deviceScaleFactor: 2, serviceWorkers: 'block' });
        try {
          await context.addInitScript({ path: options.probe });
          const visit = await Visit.open(context, options, rate);
          await journey(visit, samples).catch(async (error: unknown) => {
            await visit.page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
            throw error;
          });
        } finally {
          await context.close();
        }
      }
      options.log?.(`  CPU ×${rate}: visit ${run + 1} of ${options.visits} done`);
    }
    results.set(rate, samples);
  }
  return results;
}

/** The table of figures: one row per figure, median / worst per slowdown. */
export function formatInteractions(results: Map<number, Samples>): string {
  const rates = [...results.keys()];
  const names = [...new Set(rates.flatMap((rate) => [...results.get(rate)!.keys()]))];
  const width = Math.max(...names.map((name) => name.length));
  const head = `${'median / worst'.padEnd(width)}  ${rates.map((rate) => `CPU ×${rate}`.padStart(16)).join('')}`;
  const rows = names.map((name) => {
    const cells = rates.map((rate) => {
      const values = results.get(rate)!.get(name) ?? [];
      return (values.length === 0 ? '-' : `${Math.round(median(values))} / ${Math.round(Math.max(...values))}`).padStart(16);
    });
    return `${name.padEnd(width)}  ${cells.join('')}`;
  });
  return [head, ...rows].join('\n');
}
