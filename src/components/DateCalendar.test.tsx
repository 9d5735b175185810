/*
 * Checks the calendar in two layers: the month arithmetic as plain functions, then the drawn
 * component through presses on its buttons. Months in the arithmetic count from 0, while the day
 * helper takes them from 1 as people write them. The component tests find days by the test id that
 * holds the full date, and tell which month is shown by the name of the month button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withProviders } from '../testing/renderScreen';
import DateCalendar from './DateCalendar';
import { addMonths, isDayWithin, monthTitle, monthWeeks, weekdayLetters } from './calendarMonth';

/**
 * Local midnight of a date whose month counts from 1: day(2021, 3, 15) is 15 March 2021.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * The month in the id counts from 0, so 31 March 2021 ends in 2021-2-31.
 */
const dayTestId = (date: Date) => `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

describe('month arithmetic', () => {
  test.each([
    // August 2026 begins on a Saturday: from Monday its 31st is alone on a sixth week.
    { name: 'six weeks', month: { year: 2026, month: 7 }, monday: true, weeks: 6, firstWeek: [null, null, null, null, null, 1, 2], lastWeek: [31, null, null, null, null, null, null] },
    // February 2021 begins on a Monday and has 28 days: exactly four weeks.
    { name: 'four weeks', month: { year: 2021, month: 1 }, monday: true, weeks: 4, firstWeek: [1, 2, 3, 4, 5, 6, 7], lastWeek: [22, 23, 24, 25, 26, 27, 28] },
    // A leap February from Sunday: 1 February 2024 was a Thursday.
    { name: 'weeks from Sunday', month: { year: 2024, month: 1 }, monday: false, weeks: 5, firstWeek: [null, null, null, null, 1, 2, 3], lastWeek: [25, 26, 27, 28, 29, null, null] },
  ])('$name', ({ month, monday, weeks, firstWeek, lastWeek }) => {
    const grid = monthWeeks(month, monday);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]).toEqual(firstWeek);
    expect(grid[grid.length - 1]).toEqual(lastWeek);
    // The last day is read from the expected last week, 31 for August 2026, and the grid without
    // its blanks must then run from 1 to 31 with no day missing, repeated or out of order.
    expect(grid.flat().filter((d) => d !== null)).toEqual(Array.from({ length: lastWeek.filter((d) => d !== null).pop()! }, (_, i) => i + 1));
  });

  // Crossing a year in either direction must carry: June 2026 less 30 months is two years back to
  // June 2024, then six months more to December 2023.
  test.each([
    { from: { year: 2026, month: 0 }, count: -1, to: { year: 2025, month: 11 } },
    { from: { year: 2026, month: 11 }, count: 1, to: { year: 2027, month: 0 } },
    { from: { year: 2026, month: 5 }, count: -30, to: { year: 2023, month: 11 } },
  ])('$count months from $from.month/$from.year', ({ from, count, to }) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  test('a day can be picked from the calendar date of the first to that of the last, whatever their hours', () => {
    // The first day's hour is later than the midnight of the day tested, so comparing instants
    // would wrongly refuse 1 January 2020.
    const first = new Date(2020, 0, 1, 18, 30);
    const last = new Date(2028, 11, 31, 0, 0, 1);
    expect(isDayWithin(day(2020, 1, 1), first, last)).toBe(true);
    expect(isDayWithin(day(2028, 12, 31), first, last)).toBe(true);
    expect(isDayWithin(day(2019, 12, 31), first, last)).toBe(false);
    expect(isDayWithin(day(2029, 1, 1), first, last)).toBe(false);
  });

  test('Portuguese names: the month in full with its year, the weekdays by their letter from Monday', () => {
    expect(monthTitle('pt', { year: 2026, month: 7 })).toBe('agosto 2026');
    expect(weekdayLetters('pt', true)).toEqual(['S', 'T', 'Q', 'Q', 'S', 'S', 'D']);
    expect(weekdayLetters('pt', false)).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
  });
});

const FIRST = day(2020, 1, 1);
const LAST = day(2022, 12, 31);

async function renderCalendar(selected: Date, first = FIRST, last = LAST) {
  // Returned while still empty; later presses add to this same array, so a test can read it after
  // them.
  const picked: Date[] = [];
  await render(withProviders(<DateCalendar first={first} last={last} selected={selected} onSelect={(date) => picked.push(date)} />));
  return picked;
}

const monthButton = (title: string) => screen.getByRole('button', { name: title });

describe('calendar', () => {
  test('opens on the month of the chosen day; a day is picked as its calendar date', async () => {
    const picked = await renderCalendar(day(2021, 3, 15));
    expect(monthButton('março 2021')).toBeTruthy();
    expect(screen.getByTestId(dayTestId(day(2021, 3, 31)))).toBeTruthy();
    // The grid holds the days of its own month only; blanks stand where April would begin.
    expect(screen.queryByTestId(dayTestId(day(2021, 4, 1)))).toBeNull();
    await fireEvent.press(screen.getByTestId(dayTestId(day(2021, 3, 2))));
    expect(picked).toEqual([day(2021, 3, 2)]);
    // A day is named by its number.
    expect(screen.getByRole('button', { name: '2' })).toBeTruthy();
  });

  test('"Anterior" and "Próximo" turn the month, and stop at January of the first year and December of the last', async () => {
    await renderCalendar(day(2020, 2, 10));
    await fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    expect(monthButton('janeiro 2020')).toBeTruthy();
    // January 2020 is already the first month, so this second press must leave it in place.
    await fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    expect(monthButton('janeiro 2020')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    expect(monthButton('março 2020')).toBeTruthy();

    // The first calendar has to go before another is drawn, or the role queries could find the
    // buttons of both.
    await screen.unmount();
    await renderCalendar(day(2022, 12, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    expect(monthButton('dezembro 2022')).toBeTruthy();
  });

  test('days outside the first and last day are shown but take no tap', async () => {
    const picked = await renderCalendar(day(2021, 6, 15), day(2021, 6, 10), day(2021, 6, 20));
    for (const date of [day(2021, 6, 9), day(2021, 6, 21)]) {
      const cell = screen.getByTestId(dayTestId(date));
      // The disabled state may sit in either prop, depending on how the element passes it on.
      expect(cell.props['aria-disabled'] ?? cell.props.accessibilityState?.disabled).toBe(true);
      await fireEvent.press(cell);
    }
    await fireEvent.press(screen.getByTestId(dayTestId(day(2021, 6, 10))));
    await fireEvent.press(screen.getByTestId(dayTestId(day(2021, 6, 20))));
    // Both limits can be picked, and the earlier presses on the 9th and 21st have left nothing in
    // the list.
    expect(picked).toEqual([day(2021, 6, 10), day(2021, 6, 20)]);
  });

  test('the month button offers the calendar\'s years; a year chosen shows the same month of it', async () => {
    await renderCalendar(day(2021, 8, 5));
    // A name given as a string must match in full, so the month button, which also contains a
    // year, is not mistaken for a year button.
    expect(screen.queryByRole('button', { name: '2020' })).toBeNull();
    await fireEvent.press(monthButton('agosto 2021'));
    // The lookup itself throws when a year is absent, which is what proves that all three are
    // offered.
    expect(['2020', '2021', '2022'].map((year) => screen.getByRole('button', { name: year }))).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '2023' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '2020' }));
    expect(monthButton('agosto 2020')).toBeTruthy();
    // The other years are gone again, so choosing one has closed the list.
    expect(screen.queryByRole('button', { name: '2022' })).toBeNull();
    // The id carries the year, so this shows that the days were redrawn for 2020 and not just the
    // title.
    expect(screen.getByTestId(dayTestId(day(2020, 8, 31)))).toBeTruthy();
  });
});
