import { createElement, memo, type ComponentType } from 'react';

/**
 * `Component`, counting in `draws()` each time it is drawn with new props: for a `jest.mock` factory
 * that checks a screen does not draw a part again when nothing it shows has changed. The counter is
 * read as the part is drawn, because a factory runs before the test file's own lines have.
 */
export function countedDraws<P extends object>(Component: ComponentType<P>, draws: () => { count: number }): ComponentType<P> {
  return memo(function Counted(props: P) {
    draws().count += 1;
    return createElement(Component, props);
  });
}
