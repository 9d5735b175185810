import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { AppIcons } from './components/AppIcons';
import { startInSlices } from './startInSlices';
import { inNextTask } from './platform/nextTask';
import { screenForPath } from './navigation/linking';
import { prefetchScreen } from './navigation/screenChunks';

/**
 * The largest libraries of the first screen. Modules are evaluated where they are first used
 * (metro.config.js), and touching each of these in a task of its own spreads their evaluation
 * over several short tasks instead of one long one at the start of the first drawing. Named by
 * their modules: the bundler would otherwise evaluate React Native's components with this file.
 */
const FIRST_SCREEN_LIBRARIES: readonly (() => unknown)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports */
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/Animated'),
  /* eslint-enable @typescript-eslint/no-require-imports */
  () => AppIcons,
];

/**
 * Shows the root component that `load` returns, in short tasks so that the page keeps answering
 * on a slow phone: first Expo's start-up and the request for the code of the screen the address
 * opens, when that is a chunk of its own (it then arrives while the rest starts), then the first screen's libraries one
 * by one, the app's own modules, and its first drawing in slices. The page's static splash is on
 * screen until then.
 */
export function startApp(load: () => ComponentType): void {
  const steps = [
    // Expo's start-up, which installs the loader of chunks.
    () => registerRootComponent,
    () => prefetchScreen(screenForPath(window.location.pathname)),
    ...FIRST_SCREEN_LIBRARIES,
    () => registerRootComponent(startInSlices(load())),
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
