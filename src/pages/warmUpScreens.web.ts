import { useEffect } from 'react';
import type { CustomerRoute } from '../navigation/routes';
import { inIdleMoment } from '../platform/idleMoment';

/** Each screen's list of what it draws first: referencing one evaluates its module (see DRAWN_FIRST in each screen). */
type DrawnFirst = readonly (() => unknown)[];

const DRAWN_FIRST: Readonly<Record<CustomerRoute, () => Promise<DrawnFirst>>> = {
  FacturasPage: () => import('./FacturasPage').then((screen) => screen.DRAWN_FIRST),
  RecibosPage: () => import('./RecibosPage').then((screen) => screen.DRAWN_FIRST),
  LeiturasPage: () => import('./LeiturasPage').then((screen) => screen.DRAWN_FIRST),
  NovaRecarregaPage: () => import('./NovaRecarregaPage').then((screen) => screen.DRAWN_FIRST),
  HistoricoRecargasPage: () => import('./HistoricoRecargasPage').then((screen) => screen.DRAWN_FIRST),
};

/** Runs `task` in the browser's next idle moment; gives a function that cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * Evaluates, one module per idle moment, what each of `screens` draws first, in their order, once
 * each screen's code (asked for in an idle moment of its own) has arrived. Gives a function that
 * stops it (the search screen closed). A screen whose code does not arrive is left for the tap that
 * opens it (which reports the failure), and the next one is warmed up.
 */
export function warmUpInIdleMoments(screens: readonly (() => Promise<DrawnFirst>)[], idle: IdleScheduler = inIdleMoment): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const evaluate = (pending: readonly (() => unknown)[], then: () => void) => {
    if (stopped) return;
    if (pending.length === 0) return then();
    cancelIdle = idle(() => {
      pending[0]();
      evaluate(pending.slice(1), then);
    });
  };
  const warm = (index: number) => {
    if (stopped || index >= screens.length) return;
    // Asking for a screen's code puts its scripts into the page: that too waits for an idle
    // moment, instead of lengthening the drawing that shows the search screen.
    cancelIdle = idle(() =>
      screens[index]().then(
        (drawnFirst) => evaluate(drawnFirst, () => warm(index + 1)),
        () => warm(index + 1),
      ),
    );
  };
  warm(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}

/**
 * While a search screen is shown, evaluates ahead what the screens it opens draw first: their
 * modules and their style rules are made in idle moments, not in the tap that opens the screen
 * (the web build evaluates a module where it is first used, and a new style rule restyles the
 * whole page). Each module is evaluated in an idle moment of its own, so none holds up a tap.
 */
export function useScreensWarmedUp(screens: readonly CustomerRoute[]): void {
  useEffect(() => warmUpInIdleMoments(screens.map((screen) => DRAWN_FIRST[screen])), [screens]);
}
