import DateCalendar from './DateCalendar';

/** The date picker's calendar. On the device (one Hermes bundle) and in Node it is part of the bundle. */
export const CalendarComponent = DateCalendar;

/** Nothing to fetch ahead here; the web build loads the calendar on demand (calendarChunk.web.ts). */
export function prefetchCalendar(): void {}
