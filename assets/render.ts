// Renders the SVG sources in assets/src to the PNGs the app ships, with headless Chromium.
// Run: npx tsx assets/render.ts   (Chromium from PATH, or set CHROMIUM_PATH)
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/** Source (in assets/src) → output (in assets) → width and height in pixels. */
const RENDERS: readonly (readonly [string, string, number])[] = [
  ['vadiru.svg', 'images/vadiru.png', 512],
  ['vadiruDark.svg', 'images/vadiruDark.png', 512],
  ['icon.svg', 'icon/icon.png', 1024],
  ['favicon.svg', 'images/favicon.png', 48],
  ['Mpesa.svg', 'images/icons/Mpesa.png', 256],
  ['emola.svg', 'images/icons/emola.png', 256],
  ['Mkesh.svg', 'images/icons/Mkesh.png', 256],
  ['bank.svg', 'images/icons/bank.png', 256],
];

const ASSETS = __dirname;

function findChromium(): string | undefined {
  const fromEnv: string | undefined = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const searchPath: string = process.env.PATH ?? '';
  const dirs = searchPath.split(delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    const hit = dirs.map((dir) => join(dir, name)).find((file) => existsSync(file));
    if (hit) return hit;
  }
  return undefined;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found (looked at CHROMIUM_PATH, then chromium / chromium-browser on PATH).\n' +
        'Install it with: apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)',
    );
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath });
  try {
    for (const [source, output, size] of RENDERS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const svg = readFileSync(join(ASSETS, 'src', source), 'utf8');
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      );
      const path = join(ASSETS, output);
      mkdirSync(dirname(path), { recursive: true });
      await page.screenshot({ path, omitBackground: true });
      await page.close();
      console.log(`${source} -> ${output} (${size}x${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
