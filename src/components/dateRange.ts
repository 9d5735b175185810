/**
 * Date ranges of the list screens' date filter: calendar days, the short day
 * format, the picker's bounds, the editing rules of the filter dialog and the
 * test that tells whether a moment lies in a range. Plain functions, no React.
 */

/** A period of whole days: both ends are local calendar dates at midnight, start not after end. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The dates being edited in one opening of the filter dialog. */
export interface DateFilterDraft {
  readonly start?: Date;
  readonly end?: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back the start picker opens when no start is set: 30 days of 24 hours. */
export const DEFAULT_START_DAYS_BACK = 30;

/** The language of the calendar's month and weekday names (Intl's Portuguese). */
export const CALENDAR_LOCALE = 'pt';

/** The local calendar date of `date`, at midnight. */
export function calendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Day/month/year in local time, day and month on two digits, the year unpadded (05/03/2020). */
export function formatShortDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}

/** The bar's label: the range as "start - end", or the invitation to set one. */
export function dateFilterLabel(range: DateRange | undefined): string {
  return range ? `${formatShortDate(range.start)} - ${formatShortDate(range.end)}` : 'Filtrar por datas';
}

/** The working values fixed when the dialog opens. */
export interface DateFilterMoments {
  readonly now: Date;
  readonly today: Date;
  readonly defaultStart: Date;
}

export function dateFilterMoments(now: Date): DateFilterMoments {
  const today = calendarDate(now);
  return { now, today, defaultStart: new Date(today.getTime() - DEFAULT_START_DAYS_BACK * DAY_MS) };
}

/** The first and last dates the picker offers: 1 January 2020 to 31 December two years after `now`. */
export function datePickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 2, 11, 31) };
}

/** Where the start picker opens: the edited start, else the default start. */
export function startPickerInitial(draft: DateFilterDraft, moments: DateFilterMoments): Date {
  return draft.start ?? moments.defaultStart;
}

/** Where the end picker opens: the edited end, else the edited start, else today. */
export function endPickerInitial(draft: DateFilterDraft, moments: DateFilterMoments): Date {
  return draft.end ?? draft.start ?? moments.today;
}

/** A picked start; an end earlier than it moves to the same day. */
export function withPickedStart(draft: DateFilterDraft, picked: Date): DateFilterDraft {
  const start = calendarDate(picked);
  const end = draft.end && draft.end.getTime() < start.getTime() ? start : draft.end;
  return { start, end };
}

/** A picked end; a start later than it moves to the same day. */
export function withPickedEnd(draft: DateFilterDraft, picked: Date): DateFilterDraft {
  const end = calendarDate(picked);
  const start = draft.start && end.getTime() < draft.start.getTime() ? end : draft.start;
  return { start, end };
}

/**
 * The range "Aplicar" gives: none without dates; one day when only one is set;
 * otherwise from the earlier of the two calendar dates to the later.
 */
export function rangeFromDraft(draft: DateFilterDraft): DateRange | undefined {
  const first = draft.start ?? draft.end;
  const second = draft.end ?? draft.start;
  if (!first || !second) return undefined;
  const a = calendarDate(first);
  const b = calendarDate(second);
  return a.getTime() <= b.getTime() ? { start: a, end: b } : { start: b, end: a };
}

/** Inclusive bounds in epoch milliseconds: 00:00:00 of the start day to 23:59:59 of the end day, local time. */
export interface DateRangeBounds {
  readonly from: number;
  readonly to: number;
}

export function dateRangeBounds(range: DateRange): DateRangeBounds {
  const { start, end } = range;
  return {
    from: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0).getTime(),
    to: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 0).getTime(),
  };
}

/** Whether a moment lies within the bounds (both included); no moment never does. */
export function isWithinBounds(moment: Date | null | undefined, bounds: DateRangeBounds): boolean {
  if (!moment) return false;
  const time = moment.getTime();
  return time >= bounds.from && time <= bounds.to;
}
