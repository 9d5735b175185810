import type { ExpoConfig } from 'expo/config';

import { buildConfig, versionCodeOf } from '../app.config';

describe('the versionCode rule', () => {
  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.99.99', 29999],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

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
    const make = () => buildConfig(base, env as NodeJS.ProcessEnv);
    if (outcome === 'refused') expect(make).toThrow('EXPO_PUBLIC_API_HOST');
    else expect(make().android).toEqual({ package: 'mz.vadiru.app', versionCode: 10203 });
  });
});
