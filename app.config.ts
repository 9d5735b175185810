/**
 * The app's configuration: app.json, plus what depends on the build.
 *
 * - Release builds (the "preview" and "production" profiles of eas.json set VADIRU_RELEASE=1)
 *   refuse to start without EXPO_PUBLIC_API_HOST: without it the app would talk to
 *   localhost:8443, the phone itself.
 * - The Android versionCode follows the version: MAJOR.MINOR.PATCH gives
 *   MAJOR * 10000 + MINOR * 100 + PATCH (MINOR and PATCH below 100), so every release that
 *   raises the version is an update the store and the phone accept.
 * - VADIRU_BUILD_ARCHS (comma-separated Android ABIs) narrows the native code a build carries:
 *   the "preview" APK goes to phones only, so it leaves out the emulators' x86 and x86_64. Without
 *   it a build has all four (an emulator needs x86_64; the store splits its bundle by ABI itself).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (major < 1 || minor > 99 || patch > 99) {
    throw new Error(`The version "${version}" has no versionCode: MAJOR from 1, MINOR and PATCH up to 99`);
  }
  return major * 10_000 + minor * 100 + patch;
}

export const ANDROID_ABIS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'] as const;

/** The ABIs VADIRU_BUILD_ARCHS names, or undefined when it is unset (all four). */
export function buildArchsOf(value: string | undefined): string[] | undefined {
  if (!value?.trim()) return undefined;
  const archs = value.split(',').map((arch) => arch.trim());
  const unknown = archs.filter((arch) => !(ANDROID_ABIS as readonly string[]).includes(arch));
  if (unknown.length > 0) {
    throw new Error(`VADIRU_BUILD_ARCHS names ${unknown.map((arch) => `"${arch}"`).join(', ')}: the Android ABIs are ${ANDROID_ABIS.join(', ')}`);
  }
  return [...new Set(archs)];
}

/** The expo-build-properties entry of the plugins with the build's ABIs in its Android options. */
function withBuildArchs(plugins: ExpoConfig['plugins'], buildArchs: string[] | undefined): ExpoConfig['plugins'] {
  if (!buildArchs) return plugins;
  const index = (plugins ?? []).findIndex((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties');
  if (index < 0) throw new Error('app.json: the expo-build-properties plugin, which sets the ABIs, is missing');
  const [name, props = {}] = plugins![index] as [string, { android?: Record<string, unknown> }];
  const updated = [...plugins!];
  updated[index] = [name, { ...props, android: { ...props.android, buildArchs } }];
  return updated;
}

export function buildConfig(config: ExpoConfig, env: NodeJS.ProcessEnv): ExpoConfig {
  if (env.VADIRU_RELEASE === '1' && !env.EXPO_PUBLIC_API_HOST?.trim()) {
    throw new Error(
      'A release build needs EXPO_PUBLIC_API_HOST (the back end\'s host, e.g. api.example.co.mz): without it the app would call localhost:8443 on the phone.',
    );
  }
  return {
    ...config,
    android: { ...config.android, versionCode: versionCodeOf(config.version ?? '') },
    plugins: withBuildArchs(config.plugins, buildArchsOf(env.VADIRU_BUILD_ARCHS)),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config as ExpoConfig, process.env);
