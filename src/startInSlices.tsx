import { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * `Root`, first drawn as a transition: React then builds the first screen in slices of a few
 * milliseconds with the browser let in between, instead of in one long task that a slow phone
 * cannot answer during. The page's static splash stays on screen meanwhile.
 */
export function startInSlices(Root: ComponentType): ComponentType {
  return function StartedInSlices() {
    const [started, setStarted] = useState(false);
    useEffect(() => startTransition(() => setStarted(true)), []);
    return started ? <Root /> : null;
  };
}
