import { Image, Platform } from 'react-native';
import { Asset } from 'expo-asset';
import { AppIcons } from './AppIcons';
import { logoOnBar, logoOnDark, logoOnLight } from './logos';

/**
 * Starts fetching what the first screens draw while the splash is still shown: the icon font (the
 * home screen's buttons), the top bar's small logo and, when the app draws the splash's second
 * stage itself (`splashLogo`), that stage's logo in the current theme. In a browser these are
 * separate downloads (the other theme's logo waits until it is drawn); on the device they are
 * part of the app.
 */
export function preloadShellAssets(dark: boolean, splashLogo: boolean): void {
  if (Platform.OS !== 'web') return;
  AppIcons.loadFont().catch(() => undefined);
  const splashLogos = splashLogo ? [dark ? logoOnDark : logoOnLight] : [];
  for (const logo of [...splashLogos, logoOnBar]) {
    Image.prefetch(Asset.fromModule(logo as number).uri).catch(() => undefined);
  }
}
