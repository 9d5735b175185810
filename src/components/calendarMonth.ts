/**
 * The month calendar's arithmetic: which month is shown, its weeks and days, which days can be
 * picked, and the Portuguese names of the months and weekdays. Plain functions, no React.
 */

import { madeOnce } from './madeOnce';

/** Weeks start on Monday, as calendars in Mozambique do. */
export const START_WEEK_ON_MONDAY = true;

/** A month of a year; `month` counts from 0 (January), as `Date` does. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** One week of a month: the days of the month, `null` where the week lies in the month before or after. */
export type CalendarWeek = readonly (number | null)[];

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `count` months after `from` (before it, when negative). */
export function addMonths(from: CalendarMonth, count: number): CalendarMonth {
  const index = from.year * 12 + from.month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Whether `month` lies from January of `firstYear` to December of `lastYear`, the months the calendar turns through. */
export function isMonthWithin(month: CalendarMonth, firstYear: number, lastYear: number): boolean {
  return month.year >= firstYear && month.year <= lastYear;
}

/** The same month of another year, kept within the years the calendar offers. */
export function monthInYear(month: CalendarMonth, year: number, firstYear: number, lastYear: number): CalendarMonth {
  return { year: Math.min(Math.max(year, firstYear), lastYear), month: month.month };
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The weeks of `month`, each of seven days from Monday (or from Sunday), as many weeks as the
 * month touches (four to six).
 */
export function monthWeeks(month: CalendarMonth, startOnMonday: boolean): CalendarWeek[] {
  const weekday = new Date(month.year, month.month, 1).getDay();
  const before = startOnMonday ? (weekday + 6) % 7 : weekday;
  const days = daysInMonth(month);
  const weeks: CalendarWeek[] = [];
  for (let start = 1 - before; start <= days; start += 7) {
    const week: (number | null)[] = [];
    for (let day = start; day < start + 7; day++) week.push(day >= 1 && day <= days ? day : null);
    weeks.push(week);
  }
  return weeks;
}

/** Whether a day can be picked: from the calendar date of `first` to that of `last`, both included. */
export function isDayWithin(date: Date, first: Date, last: Date): boolean {
  const time = date.getTime();
  return time >= new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime() && time <= new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime();
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const monthNames = madeOnce((locale: string) => new Intl.DateTimeFormat(locale, { month: 'long' }));

/** The month's name and year, as the month button reads them ("agosto 2026"). */
export function monthTitle(locale: string, { year, month }: CalendarMonth): string {
  return `${monthNames(locale).format(new Date(year, month, 1))} ${year}`;
}

/** The weekdays' one-letter names in the calendar's order ("S", "T", "Q", "Q", "S", "S", "D" from Monday). */
export const weekdayLetters = madeOnce(
  (locale: string, startOnMonday: boolean): readonly string[] => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 2 August 2020 was a Sunday.
    return Array.from({ length: 7 }, (_, index) => format.format(new Date(2020, 7, 2 + index + (startOnMonday ? 1 : 0))));
  },
  (locale, startOnMonday) => `${locale}:${startOnMonday}`,
);
