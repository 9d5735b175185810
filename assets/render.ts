// Renders the SVG sources in assets/src to the PNGs the app ships, with headless Chromium.
// Run: npx tsx assets/render.ts   (Chromium from PATH, or set CHROMIUM_PATH)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import { writeEmbeddedAssets } from './embedAssets';

/** Source (in assets/src) → output (in assets) → width and height in pixels. */
const RENDERS: readonly (readonly [string, string, number])[] = [
  ['vadiru.svg', 'images/vadiru.png', 512],
  ['vadiruDark.svg', 'images/vadiruDark.png', 512],
  // The top bars' logo, drawn at 42 by 42: three pixels to the unit covers the densest screens.
  ['vadiruDark.svg', 'images/vadiruDarkBar.png', 126],
  ['icon.svg', 'icon/appIcon.png', 1024],
  // Android's adaptive launcher icon (foreground, background, themed) and the native splash logo.
  ['adaptiveForeground.svg', 'icon/adaptiveForeground.png', 432],
  ['adaptiveBackground.svg', 'icon/adaptiveBackground.png', 432],
  ['adaptiveMonochrome.svg', 'icon/adaptiveMonochrome.png', 432],
  // The logo drawn at the top of the PDF documents: small, so that embedding it stays cheap.
  ['icon.svg', 'icon/icon.png', 192],
  ['favicon.svg', 'images/favicon.png', 48],
  // The installed web app's icons (public/ is copied as it is into the web export).
  ['icon.svg', '../public/icons/icon-192.png', 192],
  ['icon.svg', '../public/icons/icon-512.png', 512],
  ['iconMaskable.svg', '../public/icons/icon-maskable-512.png', 512],
  ['Mpesa.svg', 'images/icons/Mpesa.png', 256],
  ['emola.svg', 'images/icons/emola.png', 256],
  ['Mkesh.svg', 'images/icons/Mkesh.png', 256],
  ['bank.svg', 'images/icons/bank.png', 256],
];

const ASSETS = __dirname;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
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
  writeEmbeddedAssets(ASSETS);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
