import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { AppIcons } from './components/AppIcons';
import { startInSlices } from './startInSlices';
import { inNextTask } from './platform/nextTask';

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
 * on a slow phone: the first screen's libraries one by one, then the app's own modules, then its
 * first drawing in slices. The page's static splash is on screen until then.
 */
export function startApp(load: () => ComponentType): void {
  const steps = [...FIRST_SCREEN_LIBRARIES, () => registerRootComponent(startInSlices(load()))];
  const next = () => {
    steps.shift()!();
    if (steps.length > 0) inNextTask(next);
  };
  inNextTask(next);
}
