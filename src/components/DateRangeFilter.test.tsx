/*
 * Exercises the date filter from bar to dialog to calendar picker through rendered buttons, and
 * checks the ranges it reports. Host plays the owning screen: it feeds each reported range back as
 * a prop and logs it in an array that renderFilter hands to the test. The helpers have an order:
 * render, open the filter dialog, then pick through a tile, since each looks up what the step
 * before put on screen. Tests that depend on today's date pass a fixed `now`.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { withProviders } from '../testing/renderScreen';
import { DateRangeFilter, type DateRange } from './DateRangeFilter';
import { datePickerBounds, formatShortDate } from './dateRange';

/** A screen holding a range, as the list screens do; `changes` records what the filter reported. */
function Host({ initial, changes, now }: { initial?: DateRange; changes: (DateRange | undefined)[]; now?: () => Date }) {
  // Feeding the reported range back makes the bar redraw as it would on a real screen, so tests
  // can check its text after a change.
  const [range, setRange] = useState<DateRange | undefined>(initial);
  return (
    <DateRangeFilter
      range={range}
      now={now}
      onChange={(next) => {
        // Clearing is logged too, as an `undefined` entry, so the array's length counts the calls
        // and not just the ranges.
        changes.push(next);
        setRange(next);
      }}
    />
  );
}

/**
 * Months count from 1 here, unlike in `new Date`: day(2020, 3, 1) is 1 March 2020 at local
 * midnight. The plain `new Date(2024, 6, 10)` calls further down count from 0 and mean July.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const MARCH_2020: DateRange = { start: day(2020, 3, 1), end: day(2020, 3, 15) };

async function renderFilter(initial?: DateRange, now?: () => Date) {
  const changes: (DateRange | undefined)[] = [];
  await render(withProviders(<Host initial={initial} changes={changes} now={now} />));
  // This is the live array, not a snapshot: presses made after rendering keep adding to it.
  return changes;
}

async function openDialog() {
  // The bar's button is named by the invitation or by the range it holds, so the pattern accepts
  // either form and works with or without a range.
  await fireEvent.press(screen.getByRole('button', { name: /Filtrar por datas|\d\d\/\d\d\/\d{4} - / }));
}

/**
 * The picker is a second dialog over the filter dialog. Both are marked modal, which a test
 * renderer on iOS rules reads as each hiding the other, so lookups inside the picker include
 * hidden elements.
 */
const IN_PICKER = { includeHiddenElements: true } as const;

/** The calendar draws its month only once it knows its size, which a test renderer never reports. */
async function layOutCalendar() {
  const calendar = screen.getByTestId('date-picker-calendar', IN_PICKER);
  // The event goes to whichever nodes listen for layout; when there are none, the loop does
  // nothing.
  for (const node of calendar.queryAll((instance) => typeof instance.props.onLayout === 'function')) {
    await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 372 } } });
  }
}

/** Opens the picker of a tile, picks a day of the month it shows (or keeps its initial day) and confirms. */
async function pick(tile: 'Data de inicio' | 'Data de fim', date?: Date) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(tile) }));
  expect(screen.getByText('Selecionar data', IN_PICKER)).toBeTruthy();
  // Without a date, OK returns the day the picker opened on.
  if (date) {
    await layOutCalendar();
    // The day must belong to the month on show, that of the picker's initial day, because this
    // helper never turns the month. It must also lie within the picker's bounds, as a disabled day
    // has no press handler.
    await fireEvent.press(screen.getByTestId(dayTestId(date), IN_PICKER));
  }
  await fireEvent.press(pickerButton('OK'));
}

function pickerButton(name: 'Cancelar' | 'OK') {
  // The search stays inside the picker's own actions because the filter dialog underneath has a
  // "Cancelar" button as well.
  return within(screen.getByTestId('date-picker-actions', IN_PICKER)).getByRole('button', { name, ...IN_PICKER });
}

function dayTestId(date: Date): string {
  // Must match the id built in DateCalendar's Day, whose month counts from 0: 20 March 2020 ends
  // in 2020-2-20.
  return `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The date a tile shows under its title. */
function tileValue(tile: 'Data de inicio' | 'Data de fim'): string {
  const button = within(screen.getByRole('button', { name: new RegExp(tile) }));
  // The anchors make the pattern match a text that is wholly a date or "Nao definida", which
  // leaves out the tile's title.
  return String(button.getByText(/^(\d\d\/\d\d\/\d{4}|Nao definida)$/).props.children);
}

describe('date filter bar', () => {
  test('without a range it invites to filter and has no clear button; with one it names it and can clear it', async () => {
    const changes = await renderFilter();
    expect(screen.getByText('Filtrar por datas')).toBeTruthy();
    expect(screen.queryByLabelText('Limpar filtro de data')).toBeNull();

    await openDialog();
    await pick('Data de inicio');
    await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    // No fixed `now` is given, so the picked day depends on the real clock and just the number of
    // reports is checked.
    expect(changes).toHaveLength(1);

    await fireEvent.press(screen.getByLabelText('Limpar filtro de data'));
    expect(changes[1]).toBeUndefined();
    expect(screen.getByText('Filtrar por datas')).toBeTruthy();
    // A string is matched whole, so this looks for the dialog's title and not the bar's "Filtrar
    // por datas": clearing must not open the dialog.
    expect(screen.queryByText('Filtrar por data')).toBeNull();
  });

  test('a range reads start - end', async () => {
    await renderFilter(MARCH_2020);
    expect(screen.getByText('01/03/2020 - 15/03/2020')).toBeTruthy();
    expect(screen.getByLabelText('Limpar filtro de data')).toBeTruthy();
  });
});

describe('date filter dialog', () => {
  test('opens with both dates unset; the start picker opens 30 days before today, the end picker on today', async () => {
    const now = new Date(2024, 6, 10, 15, 30);
    await renderFilter(undefined, () => now);
    await openDialog();
    expect(screen.getByText('Filtrar por data')).toBeTruthy();
    expect(screen.getAllByText('Nao definida')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: /Data de inicio/ }));
    // June has 30 days, so 30 days before 10 July is 10 June.
    expect(screen.getByText('10/06/2024', IN_PICKER)).toBeTruthy();
    await fireEvent.press(pickerButton('Cancelar'));
    expect(tileValue('Data de inicio')).toBe('Nao definida');

    await fireEvent.press(screen.getByRole('button', { name: /Data de fim/ }));
    expect(screen.getByText('10/07/2024', IN_PICKER)).toBeTruthy();
  });

  test('a start picked after the end moves the end; an end picked before the start moves the start', async () => {
    const changes = await renderFilter(MARCH_2020);
    await openDialog();
    await pick('Data de inicio', day(2020, 3, 20));
    // The start, 20 March, passes the old end of 15 March, so the end is pulled along to the 20th.
    expect([tileValue('Data de inicio'), tileValue('Data de fim')]).toEqual(['20/03/2020', '20/03/2020']);

    await pick('Data de fim', day(2020, 3, 4));
    expect([tileValue('Data de inicio'), tileValue('Data de fim')]).toEqual(['04/03/2020', '04/03/2020']);

    await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    // A single entry shows that the edits stay in the dialog until "Aplicar".
    expect(changes).toEqual([{ start: day(2020, 3, 4), end: day(2020, 3, 4) }]);
  });

  test('"Aplicar" with only an end gives a one-day range on it', async () => {
    const changes = await renderFilter(undefined, () => new Date(2024, 6, 10, 9));
    await openDialog();
    await pick('Data de fim');
    await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    // The expected dates are at midnight although `now` is 09:00: the time of day must not reach
    // the range.
    expect(changes).toEqual([{ start: day(2024, 7, 10), end: day(2024, 7, 10) }]);
    expect(screen.getByText('10/07/2024 - 10/07/2024')).toBeTruthy();
  });

  test.each([
    ['"Limpar" removes a range', 'Limpar', MARCH_2020],
    ['"Aplicar" without dates applies no range', 'Aplicar', undefined],
  ] as const)('%s', async (_case, action, initial) => {
    const changes = await renderFilter(initial);
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    // Array lengths are compared too, so this demands exactly one report, of `undefined`, and not
    // silence.
    expect(changes).toEqual([undefined]);
    expect(screen.getByText('Filtrar por datas')).toBeTruthy();
  });

  test('"Cancelar" after editing both dates, or a tap outside, leaves the range as it was', async () => {
    const changes = await renderFilter(MARCH_2020);
    await openDialog();
    await pick('Data de inicio', day(2020, 3, 2));
    await pick('Data de fim', day(2020, 3, 9));
    // Confirming a picker closes just the picker; the filter dialog stays open with both edits.
    expect(screen.getByText('Filtrar por data')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(changes).toEqual([]);
    expect(screen.getByText('01/03/2020 - 15/03/2020')).toBeTruthy();

    // The next opening starts again from the screen's range.
    await openDialog();
    expect([tileValue('Data de inicio'), tileValue('Data de fim')]).toEqual(['01/03/2020', '15/03/2020']);

    // So does tapping outside the dialog.
    await pick('Data de inicio', day(2020, 3, 2));
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Filtrar por data')).toBeNull();
    expect(changes).toEqual([]);
  });

  test('a cancelled picker changes nothing', async () => {
    await renderFilter(MARCH_2020);
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: /Data de fim/ }));
    await layOutCalendar();
    await fireEvent.press(screen.getByTestId(dayTestId(day(2020, 3, 20)), IN_PICKER));
    // The picker's headline follows the tapped day at once, but the tile gets it only through OK;
    // "Cancelar" closes with `undefined`.
    expect(screen.getByText('20/03/2020', IN_PICKER)).toBeTruthy();
    await fireEvent.press(pickerButton('Cancelar'));
    expect(tileValue('Data de fim')).toBe('15/03/2020');
  });

  test('the picker offers 1 January 2020 to 31 December two years after now, and opens within them', async () => {
    // Month 4 is May, and the upper bound is the end of the year 2031 + 2, whatever the day within
    // 2031.
    expect(datePickerBounds(new Date(2031, 4, 17))).toEqual({ first: day(2020, 1, 1), last: day(2033, 12, 31) });
    await renderFilter(undefined, () => new Date(2020, 0, 20));
    await openDialog();
    // 30 days before 20 January 2020 is before the first selectable day: the picker opens on it.
    await fireEvent.press(screen.getByRole('button', { name: /Data de inicio/ }));
    // The wanted day would be 21 December 2019, which is raised to the lower bound.
    expect(screen.getByText(formatShortDate(day(2020, 1, 1)), IN_PICKER)).toBeTruthy();
  });

  test('the calendar names its month buttons in Portuguese', async () => {
    await renderFilter(MARCH_2020);
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: /Data de fim/ }));
    await layOutCalendar();
    expect(screen.getByRole('button', { name: 'Anterior', ...IN_PICKER })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Próximo', ...IN_PICKER })).toBeTruthy();
  });
});
