import { expect, type Locator, type Page } from '@playwright/test';

/** One rule broken by the page, with the markup of the elements that break it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const AXE_SOURCE = require.resolve('axe-core');
/** Where the page loads axe-core from: its own origin, so the app's script policy ('self') allows it. */
const AXE_PATH = '/__test__/axe-core.js';

/** Runs axe-core (the installed package's file, served to the page by the test) and gives its serious and critical findings. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) {
    await page.route(`**${AXE_PATH}`, (route) => route.fulfill({ path: AXE_SOURCE, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: AXE_PATH });
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact?: string; help: string; nodes: { html: string; target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      }));
  });
}

/** Fails with the list of findings when axe-core finds anything serious or critical on the page as it is. */
export async function expectNoSeriousAxeFindings(page: Page, where: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  const described = findings.map((finding) => `${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`);
  expect(described, `axe-core on ${where}`).toEqual([]);
}

/** Waits until `locator` is drawn at full opacity (fades of snack bars and dialogs have ended), so colours are measured as seen. */
export async function untilOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
