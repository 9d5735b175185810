/**
 * The Android build as far as it runs without the Android SDK, offline, in temporary copies of the
 * project (node_modules linked) so that the working tree gets no android/ folder:
 * - `expo prebuild`: the native project with its manifest, resources and Gradle files;
 * - `expo export:embed`: the Hermes bundle and the resources it brings, as the release build's
 *   Gradle task makes them (app/src/main/assets/index.android.bundle and res/).
 * Used by the Android build check; run alone it prints the sizes of a release:
 *   npx tsx scripts/androidBuild.ts
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The host a release of the check talks to (any host but the development default does). */
export const RELEASE_HOST = 'api.example.co.mz';

/** The environment of a release build as eas.json's profiles give it, with the API host. */
export const RELEASE_ENV = { VADIRU_RELEASE: '1', EXPO_PUBLIC_API_HOST: RELEASE_HOST };

/** Top-level entries that are not part of the project's sources. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.data', '.expo', '.bench', 'e2e-output', 'test-results', 'playwright-report']);

/** The variables that decide what a build contains: a run gets only those it is given. */
const BUILD_VARIABLES = /^(EXPO_PUBLIC_|VADIRU_)/;

/** Options of an offline run in `cwd`: this process's environment less the build variables, plus `env`. */
function offline(cwd: string, env: Record<string, string> = {}) {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(inherited)) if (BUILD_VARIABLES.test(name)) delete inherited[name];
  return { cwd, env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env }, maxBuffer: 16 * 1024 * 1024, encoding: 'utf8' as const };
}

/** Runs the project's Expo CLI offline in `cwd` with the build variables of `env` only. */
export function expo(cwd: string, args: string[], env: Record<string, string> = {}) {
  return run('npx', ['expo', ...args], offline(cwd, env));
}

export interface ProjectCopy {
  root: string;
  remove(): void;
}

/** Copies the project's sources into a temporary folder and links node_modules into it. */
export function copyProject(): ProjectCopy {
  const root = mkdtempSync(path.join(tmpdir(), 'vadiru-android-'));
  for (const entry of readdirSync(PROJECT_ROOT)) {
    if (!NOT_COPIED.has(entry)) cpSync(path.join(PROJECT_ROOT, entry), path.join(root, entry), { recursive: true });
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** `expo prebuild` for Android: the native project in `root/android`. */
export async function prebuildAndroid(root: string, env: Record<string, string> = {}): Promise<void> {
  await expo(root, ['prebuild', '-p', 'android', '--no-install'], env);
}

/**
 * The bundle and resources of a release, made as the release build's Gradle task makes them, into
 * `outDir` (index.android.bundle, res/). Gradle adds --reset-cache; this run keeps Metro's cache,
 * so that two runs in a row show whether the cache can carry anything from one build into the next.
 */
export async function exportEmbedded(root: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const main = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { main: string }).main;
  await expo(
    root,
    ['export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false', '--bytecode', '--entry-file', main,
      '--bundle-output', path.join(outDir, 'index.android.bundle'), '--assets-dest', path.join(outDir, 'res'), '--max-workers', '2'],
    env,
  );
}

export interface BundleSizes {
  bundleFile: string;
  bundleBytes: number;
  bundleGzipBytes: number;
  /** The images and fonts the bundle brings as Android resources (keep.xml aside). */
  assetCount: number;
  assetBytes: number;
}

function filesBelow(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

/** The bundle's resources (drawable-*, raw), keep.xml aside. */
export function bundleResources(outDir: string): string[] {
  return filesBelow(path.join(outDir, 'res')).filter((file) => path.basename(file) !== 'keep.xml');
}

export function bundleSizes(outDir: string): BundleSizes {
  const bundleFile = path.join(outDir, 'index.android.bundle');
  const bundle = readFileSync(bundleFile);
  const assets = bundleResources(outDir);
  return {
    bundleFile,
    bundleBytes: bundle.length,
    bundleGzipBytes: gzipSync(bundle, { level: 9 }).length,
    assetCount: assets.length,
    assetBytes: assets.reduce((total, file) => total + statSync(file).size, 0),
  };
}

export const describeSizes = (sizes: BundleSizes) =>
  `Hermes bundle ${sizes.bundleBytes} B (gzip -9 ${sizes.bundleGzipBytes} B); ${sizes.assetCount} resources, ${sizes.assetBytes} B`;

export interface DoctorReport {
  passed: string[];
  failed: string[];
}

/** Runs expo-doctor (the project's own copy) offline in `root` and reads which checks passed and which failed. */
export async function expoDoctor(root: string): Promise<DoctorReport> {
  // It exits with 1 when a check fails: the report is read either way.
  const output = await run('npx', ['expo-doctor', '--verbose'], offline(root)).catch((error: { stdout?: string; stderr?: string }) => {
    if (typeof error.stdout !== 'string') throw error;
    return { stdout: error.stdout, stderr: error.stderr ?? '' };
  });
  const lines = `${output.stdout}\n${output.stderr}`.split('\n');
  const checks = (mark: string) => [...new Set(lines.filter((line) => line.startsWith(`${mark} `)).map((line) => line.slice(2).trim()))];
  const report = { passed: checks('✔'), failed: checks('✖') };
  return { passed: report.passed, failed: report.failed.filter((check) => !report.passed.includes(check)) };
}

if (require.main === module) {
  const started = Date.now();
  const copy = copyProject();
  const out = path.join(copy.root, 'release');
  exportEmbedded(copy.root, out, RELEASE_ENV)
    .then(() => console.log(`export:embed ${((Date.now() - started) / 1000).toFixed(1)} s; ${describeSizes(bundleSizes(out))}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => copy.remove());
}
