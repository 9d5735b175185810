/*
 * Tests the helpers that read native packages and module names from a source tree, using small
 * made-up trees in place of the real node_modules. Each test gets its own empty temporary folder
 * in `root`, fills it through `write` and passes paths inside it to the helper; the folder is
 * deleted afterwards. The range tests need no files and compare plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { declaredModuleNames, nativePackages, requiredModuleNames, satisfiesSdkRange } from './androidBuildModules';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'vadiru-modules-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * `file` is relative to the test's root. Parent folders are made as needed, so a test can write
 * its files in any order.
 */
function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}
const manifest = (name: string, version: string) => JSON.stringify({ name, version });

describe('nativePackages', () => {
  test('finds every copy with Android code, nested ones too, and leaves plain JavaScript packages out', () => {
    // The fault of an open peer range: a newer expo-font at the top, the SDK's own under expo.
    write('node_modules/expo-font/package.json', manifest('expo-font', '59.0.1'));
    // A module configuration that lists android is enough to count as native, even without a
    // Gradle file.
    write('node_modules/expo-font/expo-module.config.json', JSON.stringify({ platforms: ['apple', 'android'] }));
    write('node_modules/expo/package.json', manifest('expo', '58.1.4'));
    // Left empty, since the presence of the Gradle file is what marks the package; the .kts
    // variant below counts as well.
    write('node_modules/expo/android/build.gradle', '');
    write('node_modules/expo/node_modules/expo-font/package.json', manifest('expo-font', '58.0.12'));
    write('node_modules/expo/node_modules/expo-font/expo-module.config.json', JSON.stringify({ platforms: ['android'] }));
    write('node_modules/@react-native-async-storage/async-storage/package.json', manifest('@react-native-async-storage/async-storage', '2.2.0'));
    write('node_modules/@react-native-async-storage/async-storage/android/build.gradle.kts', '');
    write('node_modules/react-native/package.json', manifest('react-native', '0.88.2'));
    // react-native keeps its Android code in ReactAndroid and not in android, so it needs a case
    // of its own.
    write('node_modules/react-native/ReactAndroid/build.gradle.kts', '');
    write('node_modules/expo-apple-only/package.json', manifest('expo-apple-only', '1.0.0'));
    // Has a module configuration, but for Apple platforms only, and must be left out.
    write('node_modules/expo-apple-only/expo-module.config.json', JSON.stringify({ platforms: ['apple'] }));
    write('node_modules/jest-expo/package.json', manifest('jest-expo', '58.0.16'));
    // An android folder without a Gradle file does not make a package native.
    write('node_modules/jest-expo/android/jest-preset.js', '');
    write('node_modules/lossless-json/package.json', manifest('lossless-json', '4.3.3'));

    // Sorted as strings, so the order of the walk does not matter; "expo-font@" comes before
    // "expo@" because "-" sorts before "@".
    expect(nativePackages(root).map(({ name, version, where }) => `${name}@${version} ${where}`).sort()).toEqual([
      '@react-native-async-storage/async-storage@2.2.0 node_modules/@react-native-async-storage/async-storage',
      'expo-font@58.0.12 node_modules/expo/node_modules/expo-font',
      'expo-font@59.0.1 node_modules/expo-font',
      'expo@58.1.4 node_modules/expo',
      'react-native@0.88.2 node_modules/react-native',
    ]);
  });
});

describe('satisfiesSdkRange', () => {
  // "~" allows later patches of the same minor version, so ~58.0.12 takes 58.0.13 but not 58.1.0.
  // "^" allows later minors of the same major, so ^15.0.2 takes 15.1.1 but not 16.0.0. A bare
  // version matches only itself, and a canary of 58.0.0 ranks below 58.0.0.
  test.each([
    ['58.0.12', '~58.0.12', true],
    ['58.0.13', '~58.0.12', true],
    ['58.0.11', '~58.0.12', false],
    ['58.1.0', '~58.0.12', false],
    ['59.0.1', '~58.0.12', false],
    ['15.1.1', '^15.0.2', true],
    ['15.0.1', '^15.0.2', false],
    ['16.0.0', '^15.0.2', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
    ['58.0.0-canary-20260806', '~58.0.0', false],
  ])('%s in %s: %s', (version, range, inside) => {
    expect(satisfiesSdkRange(version, range)).toBe(inside);
  });

  test('a range of another form is not guessed at', () => {
    // An error that names the range is expected, as a plain true or false would hide a form the
    // function does not handle.
    expect(() => satisfiesSdkRange('1.0.0', '>=1.0.0')).toThrow('>=1.0.0');
  });
});

describe('declaredModuleNames', () => {
  // The three sources cover the three ways to declare a name. In the second the name has to be
  // looked up through a private constant of the same file.
  test('reads Name("…"), Name(CONSTANT) and @ExpoModule("…"), and fails on a listed class without a source', () => {
    write('android/src/main/java/expo/modules/font/FontLoaderModule.kt', 'package expo.modules.font\nclass FontLoaderModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("ExpoFontLoader")\n  }\n}\n');
    write('android/src/main/java/expo/modules/picker/PickerModule.kt', 'package expo.modules.picker\nprivate const val moduleName = "ExponentImagePicker"\nclass PickerModule : Module() {\n  override fun definition() = ModuleDefinition { Name(moduleName) }\n}\n');
    write('android/src/main/java/expo/modules/crypto/CryptoModule.kt', 'package expo.modules.crypto\n@ExpoModule("ExpoCrypto")\nclass CryptoModule : Module()\n');
    const sourceDir = path.join(root, 'android');

    // CryptoModule is not among the listed classes, yet its name is expected: the annotation is
    // found by going through the sources.
    expect(declaredModuleNames(sourceDir, ['expo.modules.font.FontLoaderModule', 'expo.modules.picker.PickerModule']).sort()).toEqual([
      'ExpoCrypto',
      'ExpoFontLoader',
      'ExponentImagePicker',
    ]);
    // No source was written for this class. The error must name it, since a silently shorter list
    // would look like a module that declares nothing.
    expect(() => declaredModuleNames(sourceDir, ['expo.modules.font.FontUtilsModule'])).toThrow('expo.modules.font.FontUtilsModule');
  });
});

describe('requiredModuleNames', () => {
  // The fixtures vary the quotes and the folder depth, then add the two exceptions: a .web.js
  // file, and a call whose failure is caught and so does not make the module necessary.
  test("takes the modules the Android JavaScript cannot do without, not a web file's nor one asked for inside a try", () => {
    write('pkg/build/index.js', "import { requireNativeModule } from 'expo';\nexport default requireNativeModule('ExpoFontLoader');\n");
    write('pkg/build/nested/utils.js', 'const m = requireNativeModule("ExpoFontUtils");\n');
    write('pkg/build/index.web.js', "requireNativeModule('ExpoFontLoaderWeb');\n");
    write('pkg/build/go.js', "const go = (() => {\n  try {\n    return requireNativeModule('ExpoGo');\n  } catch {\n    return null;\n  }\n})();\n");
    expect(requiredModuleNames(path.join(root, 'pkg'))).toEqual(['ExpoFontLoader', 'ExpoFontUtils']);
  });
});
