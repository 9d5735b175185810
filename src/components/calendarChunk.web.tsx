import { StyleSheet } from 'react-native';
import { Spinner } from './Spinner';
import { CodeChunk } from './CodeChunk';
import { CALENDAR_LOCALE } from './dateRange';
import { START_WEEK_ON_MONDAY, weekdayLetters } from './calendarMonth';
import { inIdleMoment } from '../platform/idleMoment';

const styles = StyleSheet.create({ loading: { flex: 1 } });

// The calendar (the date picker library, the largest part of the date dialogs) is a chunk of its
// own, fetched when a dialog that can open the date picker is shown. While it arrives the
// calendar's place shows a progress indicator; a failed fetch, the no-connection text with
// "Tentar novamente" there, inside the dialog.
const calendar = new CodeChunk(() => import('./DateCalendar').then((m) => m.default), {
  fallback: <Spinner accessibilityLabel="A carregar" style={styles.loading} />,
});

/** The date picker's calendar, drawn once its chunk is there. */
export const CalendarComponent = calendar.Component;

/**
 * Starts fetching the calendar ahead, once the frame in hand is painted: the script it adds to the
 * page is no part of the frame that shows the dialog asking for it.
 */
export function prefetchCalendar(): void {
  requestAnimationFrame(() => setTimeout(() => calendar.prefetch(), 0));
  inIdleMoment(prepareDateNames, { fallbackMs: 500 });
}

/**
 * The page's first date format loads the language's data for every one after it (about 50 ms on
 * a cheap phone), and the calendar's weekday names are the first: made (and kept) in an idle moment
 * after the date filter opens, they are no part of drawing the month.
 */
function prepareDateNames(): void {
  weekdayLetters(CALENDAR_LOCALE, START_WEEK_ON_MONDAY);
}
