/**
 * The Android build check: the native project that `expo prebuild` generates and the bundle that
 * `expo export` writes, both from a temporary copy of the project (see androidBuild.ts).
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

import { buildAndroidCopy, exportSizes, PROJECT_ROOT, type AndroidBuild } from './androidBuild';

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Element = { $?: Record<string, string | undefined>; [child: string]: unknown };

const run = promisify(execFile);

let build: AndroidBuild;
let manifest: Manifest;
const started = Date.now();

beforeAll(async () => {
  build = await buildAndroidCopy();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(build.root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}, 300_000);
afterAll(() => {
  if (!build) return;
  const sizes = exportSizes(build.exportDir);
  console.log(
    `Android build check: prebuild + export ${((Date.now() - started) / 1000).toFixed(1)} s; Hermes bundle ` +
      `${sizes.bundleBytes} B (gzip -9 ${sizes.bundleGzipBytes} B); ${sizes.assetCount} assets, ${sizes.assetBytes} B`,
  );
  build.remove();
});

const android = (...parts: string[]) => path.join(build.root, 'android', ...parts);
const permissionName = (entry: Element) => entry.$?.['android:name'] ?? '';

/** The permissions a dependency's own manifest asks for; the manifest merger adds them to the app. */
async function libraryPermissions(): Promise<string[]> {
  const { dependencies } = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names: string[] = [];
  for (const dependency of Object.keys(dependencies)) {
    const file = path.join(PROJECT_ROOT, 'node_modules', dependency, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    names.push(...((library.manifest['uses-permission'] ?? []) as Element[]).map(permissionName));
  }
  return names;
}

describe('the generated Android manifest', () => {
  test('asks for the internet, the camera, and shared storage only where the camera needs it', async () => {
    const entries = (manifest.manifest['uses-permission'] ?? []) as Element[];
    const removed = new Set(entries.filter((entry) => entry.$?.['tools:node'] === 'remove').map(permissionName));
    const declared = entries.filter((entry) => entry.$?.['tools:node'] !== 'remove').map(permissionName);
    const merged = new Set([...declared, ...(await libraryPermissions())].filter((name) => !removed.has(name)));

    expect([...merged].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const write = entries.find((entry) => permissionName(entry) === 'android.permission.WRITE_EXTERNAL_STORAGE');
    expect(write?.$).toMatchObject({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' });
    for (const unwanted of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE']) {
      expect(removed).toContain(`android.permission.${unwanted}`);
    }
  });

  test('allows no backup and no cleartext; only debug builds trust user certificates', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBeUndefined();

    const debugManifest = readFileSync(android('app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
    expect(debugManifest).toContain('android:networkSecurityConfig="@xml/network_security_config_debug"');
    const debugConfig = readFileSync(android('app', 'src', 'debug', 'res', 'xml', 'network_security_config_debug.xml'), 'utf8');
    expect(debugConfig).toContain('<certificates src="user" />');
    expect(existsSync(android('app', 'src', 'main', 'res', 'xml', 'network_security_config_debug.xml'))).toBe(false);
  });

  test('exports the launcher activity and nothing else', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<string, Element[] | undefined>;
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) => application[kind] ?? []);
    const exported = components.filter((component) => component.$?.['android:exported'] === 'true');
    expect(exported.map((component) => component.$?.['android:name'])).toEqual(['.MainActivity']);
    const filters = (exported[0]['intent-filter'] ?? []) as Element[];
    expect(JSON.stringify(filters)).toContain('android.intent.category.LAUNCHER');
  });
});

describe('the generated Android resources and build', () => {
  test('the launcher icon is adaptive, with its own foreground, background and themed layer in every density', () => {
    for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(android('app', 'src', 'main', 'res', 'mipmap-anydpi-v26', icon), 'utf8');
      expect(xml).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      expect(xml).toMatch(/<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
      expect(xml).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['foreground', 'background', 'monochrome']) {
        expect(existsSync(android('app', 'src', 'main', 'res', `mipmap-${density}`, `ic_launcher_${layer}.webp`))).toBe(true);
      }
    }
  });

  test('the splash screen has the brand navy by day and the dark navy by night', () => {
    expect(readFileSync(android('app', 'src', 'main', 'res', 'values', 'colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#132264</color>',
    );
    expect(readFileSync(android('app', 'src', 'main', 'res', 'values-night', 'colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#0B1220</color>',
    );
  });

  test('a release is signed with the release signing configuration, never the debug key', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toMatch(/versionCode 10000\b/);
  });

  test('the bundle is Hermes bytecode', () => {
    const { bundleFile } = exportSizes(build.exportDir);
    // Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, little-endian.
    expect([...readFileSync(bundleFile).subarray(0, 8)]).toEqual([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  });
});

describe('the release configuration', () => {
  const config = (env: Record<string, string>) => {
    const inherited: NodeJS.ProcessEnv = { ...process.env };
    delete inherited.EXPO_PUBLIC_API_HOST;
    delete inherited.VADIRU_RELEASE;
    return run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: build.root, env: { ...inherited, EXPO_OFFLINE: '1', ...env } });
  };

  test('refuses a release without EXPO_PUBLIC_API_HOST', async () => {
    await expect(config({ VADIRU_RELEASE: '1' })).rejects.toMatchObject({ stderr: expect.stringContaining('EXPO_PUBLIC_API_HOST') });
  });

  test('takes a release with EXPO_PUBLIC_API_HOST', async () => {
    const { stdout } = await config({ VADIRU_RELEASE: '1', EXPO_PUBLIC_API_HOST: 'api.vadiru.co.mz' });
    expect(JSON.parse(stdout)).toMatchObject({ android: { versionCode: 10000, package: 'mz.vadiru.app' } });
  });
});
