import { Image, Platform } from 'react-native';
import { Asset } from 'expo-asset';
import { AppIcons } from './AppIcons';
import { logoOnDark, logoOnLight } from './logos';

/**
 * Starts fetching what the first screens draw while the splash is still shown: the icon font (the
 * home screen's buttons) and the two logos (the splash's second stage and the home screen's bar).
 * In a browser these are separate downloads; on the device they are part of the app.
 */
export function preloadShellAssets(): void {
  if (Platform.OS !== 'web') return;
  AppIcons.loadFont().catch(() => undefined);
  for (const logo of [logoOnLight, logoOnDark]) {
    Image.prefetch(Asset.fromModule(logo as number).uri).catch(() => undefined);
  }
}
