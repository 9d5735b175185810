import { startTransition, useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { inIdleMoment } from './idleMoment';

/**
 * Draws `tree` once into an element that is never in the page, then takes it down in the next idle
 * moment. A browser compiles a function the first time it is called, and the style engine makes a
 * style rule the first time it is used: a screen's parts drawn ahead like this, while another
 * screen is idle, are then ready before the tap that opens that screen. The drawing is a
 * transition, so it gives way to any tap or key; nothing of it is seen, heard or focused. A tree
 * that fails to draw is taken down all the same, quietly: the screen that draws it for real
 * reports its own failures.
 */
export function drawAhead(tree: ReactElement): void {
  if (typeof document === 'undefined') return;
  let takenDown = false;
  const takeDown = () => {
    if (takenDown) return;
    takenDown = true;
    inIdleMoment(() => root.unmount());
  };
  const root = createRoot(document.createElement('div'), { identifierPrefix: 'ahead-', onUncaughtError: takeDown });
  startTransition(() =>
    root.render(
      <>
        {tree}
        <TakeDown onDrawn={takeDown} />
      </>,
    ),
  );
}

/** Once the tree is drawn, its root is taken down. */
function TakeDown({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}
