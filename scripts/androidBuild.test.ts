/**
 * The Android build check: the native modules in the tree and what autolinking links, expo-doctor's
 * offline checks, the native project that `expo prebuild` generates and the bundles that
 * `expo export:embed` makes, from temporary copies of the project (see androidBuild.ts).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  bundleResources,
  bundleSizes,
  copyProject,
  describeSizes,
  expo,
  expoDoctor,
  exportEmbedded,
  prebuildAndroid,
  PROJECT_ROOT,
  RELEASE_ENV,
  RELEASE_HOST,
  type ProjectCopy,
} from './androidBuild';
import { linkedModules, nativePackages, requiredModuleNames, satisfiesSdkRange, sdkVersions } from './androidBuildModules';

/**
 * Taken from the reader's own return value, so the type follows the library when the parsed shape
 * changes.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
/**
 * An XML element as the parser gives it: attributes under `$`, children under their tag name.
 * Children stay unknown, so each test casts the ones it reads.
 */
type Element = { $?: Record<string, string | undefined>; [child: string]: unknown };

/** Where the native project is generated, and where the bundles are made (prebuild rewrites package.json). */
let native: ProjectCopy;
let bundles: ProjectCopy;
/**
 * The app's own main manifest, parsed once in beforeAll and only read by the tests. What libraries
 * declare is not merged into it.
 */
let manifest: Manifest;
const started = Date.now();
/**
 * Functions and not constants: `bundles` is assigned in beforeAll, so reading its root while the
 * file loads would throw.
 */
const developmentBundle = () => path.join(bundles.root, 'development');
const releaseBundle = () => path.join(bundles.root, 'release');

// Separate copies let prebuild and the exports run at the same time: exportEmbedded reads `main`
// from the package.json of its copy, which must not change under it. The whole hook has 300 s.
beforeAll(async () => {
  native = copyProject();
  bundles = copyProject();
  // The first export is given no environment, and the shell's build variables are stripped from
  // each run, so it falls back to the development host; of the two exports only the second gets
  // RELEASE_HOST.
  await Promise.all([
    prebuildAndroid(native.root, RELEASE_ENV),
    // One after the other, with the same Metro cache: the release comes after a build without the host.
    exportEmbedded(bundles.root, developmentBundle()).then(() => exportEmbedded(bundles.root, releaseBundle(), RELEASE_ENV)),
  ]);
  // The read has to wait for the promises above, because prebuild is what writes this file.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(native.root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}, 300_000);
// Sizes are printed only if the release bundle was written, because bundleSizes reads that file
// and throws without it.
afterAll(() => {
  if (existsSync(path.join(releaseBundle(), 'index.android.bundle'))) {
    console.log(`Android build check: prebuild + two export:embed ${((Date.now() - started) / 1000).toFixed(1)} s; release: ${describeSizes(bundleSizes(releaseBundle()))}`);
  }
  native?.remove();
  bundles?.remove();
});

const android = (...parts: string[]) => path.join(native.root, 'android', ...parts);
/**
 * An entry without a name gives an empty string, which would then stand out in the permission list
 * as an unexpected item.
 */
const permissionName = (entry: Element) => entry.$?.['android:name'] ?? '';

/** The permissions a dependency's own manifest asks for; the manifest merger adds them to the app. */
async function libraryPermissions(): Promise<string[]> {
  // Goes through the direct `dependencies` only, each looked up at the top of node_modules.
  const { dependencies } = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names: string[] = [];
  for (const dependency of Object.keys(dependencies)) {
    const file = path.join(PROJECT_ROOT, 'node_modules', dependency, 'android', 'src', 'main', 'AndroidManifest.xml');
    // A package without Android code has no such manifest and adds nothing.
    if (!existsSync(file)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    // Duplicates may stay, since the caller puts the names in a Set. Only names are kept, so a
    // library's maxSdkVersion plays no part in the result.
    names.push(...((library.manifest['uses-permission'] ?? []) as Element[]).map(permissionName));
  }
  return names;
}

/** The checks of expo-doctor that ask a server (the config schema, React Native Directory): not run offline. */
const DOCTOR_CHECKS_NEEDING_THE_NETWORK = ['Check Expo config (app.json/ app.config.js) schema', 'Validate packages against React Native Directory package metadata'];

describe('the native modules', () => {
  test('every package with Android code is installed once, at the version the SDK names', () => {
    const installed = nativePackages(PROJECT_ROOT);
    const copies = new Map<string, string[]>();
    // Groups by name, so a package installed twice holds two entries, such as "59.0.1
    // (node_modules/expo-font)" and "58.0.12 (node_modules/expo/node_modules/expo-font)". A
    // failing assertion then prints where each copy lies.
    for (const { name, version, where } of installed) copies.set(name, [...(copies.get(name) ?? []), `${version} (${where})`]);
    expect([...copies].filter(([, found]) => found.length > 1)).toEqual([]);
    // Without these known names, a search that found nothing would pass both the duplicate check
    // and the version check on an empty list.
    expect([...copies.keys()]).toEqual(
      expect.arrayContaining(['expo-font', 'expo-modules-core', 'react-native', 'react-native-screens', 'react-native-safe-area-context', '@react-native-async-storage/async-storage']),
    );
    const sdk = sdkVersions(PROJECT_ROOT);
    // A package the SDK does not name has no range to meet and is passed over; the undefined test
    // must come first, as satisfiesSdkRange needs a range.
    const off = installed.filter(({ name, version }) => sdk[name] !== undefined && !satisfiesSdkRange(version, sdk[name]));
    expect(off.map(({ name, version }) => `${name}@${version}, SDK: ${sdk[name]}`)).toEqual([]);
  });

  test('autolinking links each Expo module at its installed version, with every native module its JavaScript asks for', async () => {
    const linked = await linkedModules(PROJECT_ROOT);
    // The comparison covers packages with an expo-module.config.json; other native packages are
    // not expected among the linked ones.
    const expoModules = nativePackages(PROJECT_ROOT).filter(({ where }) => existsSync(path.join(PROJECT_ROOT, where, 'expo-module.config.json')));
    // Name and version are compared as one string, so a missing module, an extra one and one
    // linked at another version all fail. Both sides are sorted because the order of discovery
    // does not matter.
    expect(expoModules.map(({ name, version }) => `${name}@${version}`).sort()).toEqual(
      linked.map(({ packageName, packageVersion }) => `${packageName}@${packageVersion}`).sort(),
    );
    // Collected over all linked modules, since a package may ask for a native module that another
    // package declares.
    const declared = new Set(linked.flatMap((module) => module.nativeModules));
    const missing = expoModules.flatMap(({ name, where }) =>
      requiredModuleNames(path.join(PROJECT_ROOT, where)).filter((required) => !declared.has(required)).map((required) => `${name}: ${required}`),
    );
    expect(missing).toEqual([]);
    // Pins one known name: if no names were read from either the JavaScript or the native sources,
    // `missing` would be empty as well.
    expect(linked.find((module) => module.packageName === 'expo-font')?.nativeModules).toContain('ExpoFontLoader');
  });

  test("expo-doctor's checks pass, all but those that need the network", async () => {
    // Runs in `bundles`, whose package.json prebuild has not rewritten, so the doctor judges the
    // project's own dependency list.
    const report = await expoDoctor(bundles.root);
    expect(report.failed.filter((check) => !DOCTOR_CHECKS_NEEDING_THE_NETWORK.includes(check))).toEqual([]);
    // Output in an unknown form would give two empty lists and satisfy the assertion above; naming
    // checks that must have passed rules that out.
    expect(report.passed).toEqual(
      expect.arrayContaining([
        'Check that no duplicate dependencies are installed',
        'Check that required peer dependencies are installed',
        'Check that packages match versions required by installed Expo SDK',
      ]),
    );
  });
});

describe('the generated Android manifest', () => {
  test('asks for the internet, the camera, and shared storage only where the camera needs it', async () => {
    const entries = (manifest.manifest['uses-permission'] ?? []) as Element[];
    // An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop
    // that permission, a library's declaration included.
    const removed = new Set(entries.filter((entry) => entry.$?.['tools:node'] === 'remove').map(permissionName));
    const declared = entries.filter((entry) => entry.$?.['tools:node'] !== 'remove').map(permissionName);
    // Imitates the merger: the union of the app's and the libraries' permissions, less the removed
    // ones. The removal has to come after the union, or a library could bring a permission back.
    const merged = new Set([...declared, ...(await libraryPermissions())].filter((name) => !removed.has(name)));

    expect([...merged].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The merger stops on two different values of one attribute; tools:replace makes the app's 28
    // win over the higher limit a library declares.
    const write = entries.find((entry) => permissionName(entry) === 'android.permission.WRITE_EXTERNAL_STORAGE');
    expect(write?.$).toMatchObject({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' });
    // The merged list alone could lack these merely because no dependency asks for them at
    // present. The explicit removal must be there to hold when one starts to.
    for (const unwanted of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE']) {
      expect(removed).toContain(`android.permission.${unwanted}`);
    }
  });

  test('allows no backup and no cleartext; only debug builds trust user certificates', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // An entry in the main manifest would apply to release builds too, so the attribute may stand
    // only in the debug one.
    expect(application['android:networkSecurityConfig']).toBeUndefined();

    // Gradle merges src/debug into debug builds alone, which is what keeps user certificates out
    // of a release.
    const debugManifest = readFileSync(android('app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
    expect(debugManifest).toContain('android:networkSecurityConfig="@xml/network_security_config_debug"');
    const debugConfig = readFileSync(android('app', 'src', 'debug', 'res', 'xml', 'network_security_config_debug.xml'), 'utf8');
    expect(debugConfig).toContain('<certificates src="user" />');
    // A resource under src/main would be packed into every build type.
    expect(existsSync(android('app', 'src', 'main', 'res', 'xml', 'network_security_config_debug.xml'))).toBe(false);
  });

  test('exports the launcher activity and nothing else', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<string, Element[] | undefined>;
    // A kind the manifest does not contain is undefined and counts as an empty list. Components of
    // libraries are not looked at here, as this is the manifest before merging.
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) => application[kind] ?? []);
    const exported = components.filter((component) => component.$?.['android:exported'] === 'true');
    // Comparing the whole list also proves that there is exactly one element, which the access to
    // exported[0] below relies on.
    expect(exported.map((component) => component.$?.['android:name'])).toEqual(['.MainActivity']);
    const filters = (exported[0]['intent-filter'] ?? []) as Element[];
    // Searching the serialized filters finds the category at whatever depth the parser nests it.
    expect(JSON.stringify(filters)).toContain('android.intent.category.LAUNCHER');
  });

  test('nothing goes to a backup or to a new phone: both rule files exclude every domain and include none', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
    expect(application).toMatchObject({
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/full_backup_content',
    });
    // Android's storage domains: the app's own, its device-protected storage, and its external files.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    // The domains above are written out and not taken from the plugin's exported DOMAINS, so that
    // one dropped there fails here.
    const rules = async (name: string) =>
      (await XML.readXMLAsync({ path: android('app', 'src', 'main', 'res', 'xml', `${name}.xml`) })) as unknown as Record<string, Element>;
    // Only rules for the path "." count, because they cover a whole domain. A domain excluded just
    // in a subfolder is filtered out and then shows as missing.
    const excludesEverything = (section: Element) => {
      expect(section.include).toBeUndefined();
      const excluded = ((section.exclude ?? []) as Element[]).filter((rule) => rule.$?.path === '.').map((rule) => rule.$?.domain);
      expect([...excluded].sort()).toEqual([...domains].sort());
    };
    const extraction = (await rules('data_extraction_rules'))['data-extraction-rules'];
    // Each mode has its own section and needs its own rules. Exactly one of each is required, so
    // that checking sections[0] leaves no second one unseen.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const sections = extraction[section] as Element[];
      expect(sections).toHaveLength(1);
      excludesEverything(sections[0]);
    }
    // The older format has no sections: its exclude rules stand directly under the root element.
    excludesEverything((await rules('full_backup_content'))['full-backup-content']);
  });
});

describe('the generated Android resources and build', () => {
  test('the launcher icon is adaptive, with its own foreground, background and themed layer in every density', () => {
    for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(android('app', 'src', 'main', 'res', 'mipmap-anydpi-v26', icon), 'utf8');
      // The monochrome layer is the one Android tints for themed icons; the other two form the
      // ordinary adaptive icon.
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
    // In night mode Android takes a value from values-night before the one in values, so both
    // files must define the same name.
    expect(readFileSync(android('app', 'src', 'main', 'res', 'values-night', 'colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#0B1220</color>',
    );
  });

  test('a release is signed with the release signing configuration, never the debug key', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    // Captures the body of the release block under buildTypes, up to the first closing brace
    // indented by eight spaces; deeper blocks do not end it. Starting at buildTypes skips the
    // release block inside signingConfigs. Without a match the text is empty and the next
    // assertion fails.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // The word boundary keeps a longer number such as 100001 from matching.
    expect(gradle).toMatch(/versionCode 10000\b/);
  });

  test('a release is shrunk: R8 and resource shrinking on, no GIF or WebP decoders, all four ABIs unless a profile says otherwise', () => {
    // Comments and blank lines fail the pattern and drop out. Each line is cut at its first "=",
    // so a value that contains another one, as JVM arguments do, stays whole.
    const properties = Object.fromEntries(
      readFileSync(android('gradle.properties'), 'utf8')
        .split('\n')
        .filter((line) => /^[\w.]+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
    );
    expect(properties).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
      'expo.gif.enabled': 'false',
      'expo.webp.enabled': 'false',
      reactNativeArchitectures: 'armeabi-v7a,arm64-v8a,x86,x86_64',
    });
    // The template's build reads them under these names: a renamed property would be ignored.
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    expect(gradle).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    expect(gradle).toMatch(/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[\s\S]*shrinkResources enableShrinkResources/);
    // The pattern follows the property through the script in order: it is read, it becomes a
    // condition, and the decoder's dependency stands after that condition.
    expect(gradle).toMatch(/findProperty\('expo\.gif\.enabled'\)[\s\S]*if \(isGifEnabled\)[\s\S]*animated-gif/);
    expect(gradle).toMatch(/findProperty\('expo\.webp\.enabled'\)[\s\S]*if \(isWebpEnabled\)[\s\S]*webpsupport/);
  });

  // Runs while the tests are being collected, before beforeAll has made any copy, hence the path
  // in the project itself.
  const profiles = (JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> }).build;
  test.each([
    ['development', 'armeabi-v7a,arm64-v8a,x86,x86_64'],
    ['preview', 'armeabi-v7a,arm64-v8a'],
    ['production', 'armeabi-v7a,arm64-v8a,x86,x86_64'],
  ])('the %s profile builds for %s', async (profile, abis) => {
    // A profile that sets VADIRU_RELEASE also needs a host or the configuration is refused, so
    // RELEASE_ENV is laid over its values. Other profiles run with their own variables alone.
    const env = profiles[profile].env ?? {};
    // Introspection applies the profile's configuration to the native project prebuild generated.
    const { stdout } = await expo(native.root, ['config', '--json', '--type', 'introspect'], env.VADIRU_RELEASE ? { ...env, ...RELEASE_ENV } : env);
    const gradleProperties = (JSON.parse(stdout) as { _internal: { modResults: { android: { gradleProperties: { key?: string; value?: string }[] } } } })
      ._internal.modResults.android.gradleProperties;
    // Entries such as comments carry no key, so the property is looked up by name. The comparison
    // is exact, the order of the ABIs included.
    expect(gradleProperties.find((entry) => entry.key === 'reactNativeArchitectures')?.value).toBe(abis);
  });
});

describe('the release bundle', () => {
  test('is Hermes bytecode', () => {
    // Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, little-endian.
    const { bundleFile } = bundleSizes(releaseBundle());
    // The lowest byte, C6, comes first and 1F last. Spreading the buffer gives a plain array that
    // can equal the literal list.
    expect([...readFileSync(bundleFile).subarray(0, 8)]).toEqual([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  });

  test('talks to the host it was built with, though a build without it came just before with the same cache', () => {
    // latin1 turns each byte into one character, so bytecode that is not valid UTF-8 still decodes
    // without loss and its ASCII strings can be searched.
    const text = (dir: string) => readFileSync(bundleSizes(dir).bundleFile).toString('latin1');
    // Had Metro reused the module it transformed for the first export, the release would lack this
    // host.
    expect(text(releaseBundle())).toContain(RELEASE_HOST);
    const development = text(developmentBundle());
    expect(development).not.toContain(RELEASE_HOST);
    expect(development).toContain('localhost:8443');
  });

  test('keeps every image and font it brings through resource shrinking (keep.xml names each one)', () => {
    const keep = readFileSync(path.join(releaseBundle(), 'res', 'raw', 'keep.xml'), 'utf8');
    // If the attribute is missing or empty, splitting yields one empty string; the filter removes
    // it and leaves an empty list.
    const kept = (/tools:keep="([^"]*)"/.exec(keep)?.[1] ?? '').split(',').filter(Boolean).sort();
    const resources = bundleResources(releaseBundle()).map((file) => {
      const type = path.basename(path.dirname(file)).startsWith('drawable') ? 'drawable' : 'raw';
      return `@${type}/${path.basename(file).replace(/\.[^.]+$/, '')}`;
    });
    // The Set is needed because one image may lie in several density folders under a single
    // resource name.
    expect(kept).toEqual([...new Set(resources)].sort());
    // Known names guard against the case where both lists are empty and therefore equal.
    expect(kept).toEqual(expect.arrayContaining(['@drawable/assets_images_vadiru', '@drawable/assets_images_icons_mpesa', '@raw/assets_generated_appicons']));
  });
});

describe('the release configuration', () => {
  // The commands are wrapped in functions so that each starts inside its test and not while the
  // table is built.
  test.each([
    ['the configuration', () => expo(native.root, ['config', '--json', '--type', 'public'], { VADIRU_RELEASE: '1' })],
    ['the bundle', () => exportEmbedded(bundles.root, path.join(bundles.root, 'refused'), { VADIRU_RELEASE: '1' })],
  ])('a release without EXPO_PUBLIC_API_HOST is refused: %s', async (_, make) => {
    // A failed command rejects with its stderr attached. Matching the message shows that it
    // stopped for the missing host and not for some other error.
    await expect(make()).rejects.toMatchObject({ stderr: expect.stringContaining('A release build needs EXPO_PUBLIC_API_HOST') });
  });

  // The counterpart of the refusals above: the same command succeeds once the host is given, so it
  // is the host that decides.
  test('takes a release with EXPO_PUBLIC_API_HOST', async () => {
    const { stdout } = await expo(native.root, ['config', '--json', '--type', 'public'], RELEASE_ENV);
    expect(JSON.parse(stdout)).toMatchObject({ android: { versionCode: 10000, package: 'mz.vadiru.app' } });
  });
});
