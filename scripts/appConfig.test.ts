/*
 * Checks the pure functions that turn a version, an environment and a base Expo config into the
 * Android build's settings. Environments are passed in as arguments, so the cases neither read nor
 * change the variables of the test process. The version and ABI parsers are tested alone first,
 * then through `buildConfig`, which puts their results into the `android` section and the plugin
 * options.
 */
import type { ExpoConfig } from 'expo/config';

import { buildArchsOf, buildConfig, versionCodeOf } from '../app.config';

describe('the versionCode rule', () => {
  // Major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203.
  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.99.99', 29999],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Minor and patch have two digits each: by the same sum 1.100.0 would give 20000, the code of
  // 2.0.0.
  test.each(['1.100.0', '1.0.100', '0.9.0', '1.0', '1.0.0-beta', ''])('%j has none', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/versionCode|MAJOR\.MINOR\.PATCH/);
  });
});

describe('the build configuration', () => {
  const base: ExpoConfig = { name: 'VadirU', slug: 'vadiru', version: '1.2.3', android: { package: 'mz.vadiru.app' } };

  test.each([
    ['a release without the API host', { VADIRU_RELEASE: '1' }, 'refused'],
    ['a release with a blank API host', { VADIRU_RELEASE: '1', EXPO_PUBLIC_API_HOST: '  ' }, 'refused'],
    ['a release with the API host', { VADIRU_RELEASE: '1', EXPO_PUBLIC_API_HOST: 'api.vadiru.co.mz' }, 'built'],
    ['a development build without it', {}, 'built'],
  ])('%s is %s', (_, env, outcome) => {
    // Wrapped in a function so that `toThrow` can catch the refusal.
    const make = () => buildConfig(base, env as NodeJS.ProcessEnv);
    if (outcome === 'refused') expect(make).toThrow('EXPO_PUBLIC_API_HOST');
    else expect(make().android).toEqual({ package: 'mz.vadiru.app', versionCode: 10203 });
  });
});

describe('the ABIs of a build', () => {
  // A blank value counts as unset; repeats collapse after trimming.
  test.each([
    ['unset', undefined, undefined],
    ['blank', ' ', undefined],
    ['the two ARM ones', 'armeabi-v7a,arm64-v8a', ['armeabi-v7a', 'arm64-v8a']],
    ['with spaces and a repeat', ' arm64-v8a , arm64-v8a', ['arm64-v8a']],
  ])('%s: %j', (_, value, archs) => {
    expect(buildArchsOf(value)).toEqual(archs);
  });

  // One bad entry refuses the whole list: names match in full and in lower case, and an empty item
  // is an error.
  test.each(['arm64', 'armeabi-v7a,,x86', 'ARM64-V8A'])('%j is refused', (value) => {
    expect(() => buildArchsOf(value)).toThrow('VADIRU_BUILD_ARCHS');
  });

  // No `VADIRU_RELEASE` here, so the missing API host does not stop these builds.
  const environment = (variables: Record<string, string> = {}): NodeJS.ProcessEnv => ({ NODE_ENV: 'production', ...variables });
  const withBuildProperties: ExpoConfig = {
    name: 'VadirU',
    slug: 'vadiru',
    version: '1.0.0',
    plugins: ['./plugins/withNoBackup', ['expo-build-properties', { android: { enableMinifyInReleaseBuilds: true } }]],
  };

  test('go into the build properties beside their other Android options', () => {
    const { plugins } = buildConfig(withBuildProperties, environment({ VADIRU_BUILD_ARCHS: 'arm64-v8a' }));
    expect(plugins).toEqual(['./plugins/withNoBackup', ['expo-build-properties', { android: { enableMinifyInReleaseBuilds: true, buildArchs: ['arm64-v8a'] } }]]);
    expect(buildConfig(withBuildProperties, environment()).plugins).toEqual(withBuildProperties.plugins);
  });

  // A requested ABI list fails the build rather than being dropped silently.
  test('without the build properties plugin there is nowhere to put them', () => {
    expect(() => buildConfig({ ...withBuildProperties, plugins: [] }, environment({ VADIRU_BUILD_ARCHS: 'arm64-v8a' }))).toThrow('expo-build-properties');
  });
});
