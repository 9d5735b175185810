/**
 * The app's configuration: app.json, plus what depends on the build.
 *
 * - Release builds (the "preview" and "production" profiles of eas.json set VADIRU_RELEASE=1)
 *   refuse to start without EXPO_PUBLIC_API_HOST: without it the app would talk to
 *   localhost:8443, the phone itself.
 * - The Android versionCode follows the version: MAJOR.MINOR.PATCH gives
 *   MAJOR * 10000 + MINOR * 100 + PATCH (MINOR and PATCH below 100), so every release that
 *   raises the version is an update the store and the phone accept.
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

export function buildConfig(config: ExpoConfig, env: NodeJS.ProcessEnv): ExpoConfig {
  if (env.VADIRU_RELEASE === '1' && !env.EXPO_PUBLIC_API_HOST?.trim()) {
    throw new Error(
      'A release build needs EXPO_PUBLIC_API_HOST (the back end\'s host, e.g. api.example.co.mz): without it the app would call localhost:8443 on the phone.',
    );
  }
  return { ...config, android: { ...config.android, versionCode: versionCodeOf(config.version ?? '') } };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config as ExpoConfig, process.env);
