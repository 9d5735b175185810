// The calendar and the translation table are taken from their own modules, not from the
// library's index: the index also brings the date and time picker modals, the text input and
// thirty translation tables, and running them all (and the styles they add to the page) made
// the calendar's script a task of over 100 ms at a cheap phone's speed just after the date
// filter opens, where a tap on a date field waits for it.
import Calendar from 'react-native-paper-dates/lib/module/Date/Calendar';
import pt from 'react-native-paper-dates/lib/module/translations/pt';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
import { CALENDAR_LOCALE, calendarDate } from './dateRange';

// Month and weekday names come from Intl in Portuguese; the calendar's own texts (the names of
// the month buttons, "Anterior" and "Próximo") from the library's Portuguese table.
registerTranslation(CALENDAR_LOCALE, pt);

/** Weeks start on Monday, as calendars in Mozambique do. */
const START_WEEK_ON_MONDAY = true;

export interface DateCalendarProps {
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (day: Date) => void;
}

/** The month calendar of the date picker, limited to `first`..`last`. Loaded with the date dialogs. */
export default function DateCalendar({ first, last, selected, onSelect }: DateCalendarProps) {
  return (
    <Calendar
      locale={CALENDAR_LOCALE}
      mode="single"
      date={selected}
      onChange={({ date }) => date && onSelect(calendarDate(date))}
      validRange={{ startDate: first, endDate: last }}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      startWeekOnMonday={START_WEEK_ON_MONDAY}
    />
  );
}
