import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { AppIcons } from './components/AppIcons';
import { CodeChunk } from './components/CodeChunk';
import { LoadingState } from './components/States';
import { startInSlices } from './startInSlices';
import { inNextTask } from './platform/nextTask';
import { screenShownAt } from './navigation/screenPaths';
import { screenCode } from './navigation/screenChunks';
import { AppTheme } from './theme/appTheme';
import { SplashScreen } from './pages/SplashScreen';
import { HomePage } from './pages/HomePage';
import { screens } from './navigation/screens';

/**
 * The largest modules of the first screen, each with what it needs and the earlier ones have not
 * evaluated yet. Modules are evaluated where they are first used (metro.config.js), and touching
 * each of these in a task of its own spreads their evaluation over tasks of a few milliseconds
 * instead of one long task at the start of the first drawing (measured on the web build's first
 * start: none over 15 ms before CPU slowdown). React Native's components are named by their
 * modules: the bundler would otherwise evaluate them with this file.
 */
const FIRST_SCREEN_MODULES: readonly (() => unknown)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports */
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-safe-area-context').SafeAreaProvider,
  () => require('@react-navigation/native').NavigationContainer,
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The icon font registered before the first drawing (the page has asked for its file already):
  // each icon then draws its glyph at once, instead of drawing nothing, asking for the font on
  // mounting and drawing again when it has arrived. Should the file never arrive, the glyphs are
  // left to the browser's fallback font.
  () => AppIcons.loadFont().catch(() => undefined),
  () => LoadingState,
  () => CodeChunk,
  () => AppTheme,
  () => SplashScreen,
  () => HomePage,
  () => screens,
];

/**
 * How long the first drawing waits for the code of the screen the address opens; past it, the
 * screen's frame shows its loading state until the code arrives.
 */
export const OPENED_SCREEN_PATIENCE_MS = 3000;

function withinPatience(code: Promise<void>): Promise<void> {
  return Promise.race([code, new Promise<void>((resolve) => setTimeout(resolve, OPENED_SCREEN_PATIENCE_MS))]);
}

/**
 * Shows the root component that `load` returns, in short tasks so that the page keeps answering
 * on a slow phone: Expo's start-up, the first screen's largest modules one by one, the request for
 * the code of the screen the address opens when that is a chunk of its own (it arrives while the
 * app starts), the app's own modules, and, once that code is there, its first drawing in slices.
 * The first drawing is then the opened screen itself, never its loading state between the page's
 * static frame (the splash or the copy of that screen) and the screen.
 */
export function startApp(load: () => ComponentType): void {
  let openedScreen = Promise.resolve();
  let root: ComponentType | undefined;
  const steps: (() => unknown)[] = [
    // Expo's start-up, which installs the loader of chunks.
    () => registerRootComponent,
    ...FIRST_SCREEN_MODULES,
    () => {
      const route = screenShownAt(window.location.pathname);
      if (route) openedScreen = withinPatience(screenCode(route));
    },
    () => {
      root = load();
    },
    () =>
      openedScreen.then(() =>
        inNextTask(() => {
          if (root) registerRootComponent(startInSlices(root));
        }),
      ),
  ];
  const next = () => {
    try {
      steps.shift()!();
    } finally {
      // A step that fails (its error still reaches the page) does not keep the app from starting.
      if (steps.length > 0) inNextTask(next);
    }
  };
  inNextTask(next);
}
