import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Shows the root component that `load` returns: on the device, at once. */
export function startApp(load: () => ComponentType): void {
  registerRootComponent(load());
}
