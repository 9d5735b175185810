/**
 * The Android build as far as it runs without the Android SDK: `expo prebuild` (the native
 * project with its manifest, resources and Gradle files) and `expo export` (the Hermes bundle
 * and the assets), both offline, in a temporary copy of the project so that the working tree
 * gets no android/ folder. Used by the Android build check; run alone it prints the sizes:
 *   npx tsx scripts/androidBuild.ts
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Top-level entries that are not part of the project's sources. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.data', '.expo', '.bench', 'e2e-output', 'test-results', 'playwright-report']);

export interface AndroidBuild {
  /** The temporary copy; `android/` inside it is the generated native project. */
  root: string;
  /** The exported bundle and assets. */
  exportDir: string;
  remove(): void;
}

/** Copies the project (without node_modules, which is linked) and runs prebuild and export in it. */
export async function buildAndroidCopy(env: Record<string, string> = {}): Promise<AndroidBuild> {
  const root = mkdtempSync(path.join(tmpdir(), 'vadiru-android-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const entry of readdirSync(PROJECT_ROOT)) {
      if (!NOT_COPIED.has(entry)) cpSync(path.join(PROJECT_ROOT, entry), path.join(root, entry), { recursive: true });
    }
    symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const exportDir = path.join(root, 'dist-android');
    const options = { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, maxBuffer: 16 * 1024 * 1024 };
    await Promise.all([
      run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], options),
      run('npx', ['expo', 'export', '-p', 'android', '--output-dir', exportDir, '--max-workers', '2'], options),
    ]);
    return { root, exportDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

export interface ExportSizes {
  bundleFile: string;
  bundleBytes: number;
  bundleGzipBytes: number;
  assetCount: number;
  assetBytes: number;
}

export function exportSizes(exportDir: string): ExportSizes {
  const bundles = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const [bundleName] = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (!bundleName) throw new Error(`No Hermes bundle in ${bundles}`);
  const bundleFile = path.join(bundles, bundleName);
  const bundle = readFileSync(bundleFile);
  const assets = path.join(exportDir, 'assets');
  const assetFiles = readdirSync(assets).map((name) => path.join(assets, name));
  return {
    bundleFile,
    bundleBytes: bundle.length,
    bundleGzipBytes: gzipSync(bundle, { level: 9 }).length,
    assetCount: assetFiles.length,
    assetBytes: assetFiles.reduce((total, file) => total + statSync(file).size, 0),
  };
}

if (require.main === module) {
  const started = Date.now();
  buildAndroidCopy()
    .then((build) => {
      const sizes = exportSizes(build.exportDir);
      console.log(
        `prebuild + export: ${((Date.now() - started) / 1000).toFixed(1)} s; Hermes bundle ${sizes.bundleBytes} B, ` +
          `gzip -9 ${sizes.bundleGzipBytes} B; ${sizes.assetCount} assets, ${sizes.assetBytes} B`,
      );
      build.remove();
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
