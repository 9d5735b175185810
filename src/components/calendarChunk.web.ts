import { lazy } from 'react';

// The calendar (the date picker library, the largest part of the date dialogs) is a chunk of its
// own, fetched when a dialog that can open the date picker is shown. A failed fetch is tried again
// on the next call.
let calendarModule: Promise<typeof import('./DateCalendar')> | undefined;
function loadCalendar() {
  calendarModule ??= import('./DateCalendar').catch((error: unknown) => {
    calendarModule = undefined;
    throw error;
  });
  return calendarModule;
}

/** The date picker's calendar, drawn once its chunk is there (inside a Suspense boundary). */
export const CalendarComponent = lazy(loadCalendar);

/** Starts fetching the calendar ahead. */
export function prefetchCalendar(): void {
  loadCalendar().catch(() => undefined);
}
