import { useEffect, useRef } from 'react';
import { inIdleMoment } from '../platform/idleMoment';

/** However busy the screen stays, an idle task runs within this long of its screen opening. */
const IDLE_PATIENCE_MS = 1000;

/**
 * Runs `task` (as first given) once, in the first idle moment after the screen opened: work the
 * screen will want soon (code fetched ahead) waits until what the screen opened for is drawn. Not
 * run when the screen closes first.
 */
export function useIdleTask(task: () => void): void {
  const first = useRef(task);
  useEffect(() => {
    return inIdleMoment(first.current, { patienceMs: IDLE_PATIENCE_MS });
  }, []);
}
