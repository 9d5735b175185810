import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { AppIcon } from './icon';
import { PressSurface } from './PressSurface';
import { perTheme } from './perTheme';
import { CALENDAR_LOCALE } from './dateRange';
import {
  addMonths,
  isDayWithin,
  isMonthWithin,
  isSameDay,
  monthInYear,
  monthOf,
  monthTitle,
  monthWeeks,
  START_WEEK_ON_MONDAY,
  weekdayLetters,
  type CalendarMonth,
} from './calendarMonth';


/** A day's circle, and the height of a week's row (the gap under it apart). */
const DAY_SIZE = 46;
const WEEK_GAP = 6;
/** The row of the month button and the arrows, and the weekday names under it. */
const HEADER_ROW = { height: 56, marginTop: 4, marginBottom: 8 };
const WEEKDAY_NAMES_HEIGHT = 44;
/** A row of years while a year is being chosen. */
const YEAR_ROW_HEIGHT = 62;
const YEARS_PER_ROW = 3;

export interface DateCalendarProps {
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (day: Date) => void;
}

/**
 * The month calendar of the date picker, limited to `first`..`last`: the month button (which opens
 * the choice of a year), the previous and next month, the weekday names and the month's days, each
 * a button named by its number. Loaded with the date dialogs.
 *
 * Every day is a plain press surface with its styles made once per theme: a month is six weeks of
 * seven days, and the toolkit's ripple buttons (hover, focus and press state each, redrawn as they
 * change) made drawing one a task of about 90 ms at a cheap phone's speed.
 */
export default function DateCalendar({ first, last, selected, onSelect }: DateCalendarProps) {
  const theme = useAppTheme();
  const looks = calendarLooks(theme);
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  /** The year last opened or chosen in the year list, marked in it. */
  const [markedYear, setMarkedYear] = useState<number>();

  const turn = useCallback(
    (count: number) => setShown((current) => {
      const next = addMonths(current, count);
      return isMonthWithin(next, firstYear, lastYear) ? next : current;
    }),
    [firstYear, lastYear],
  );
  const toggleYears = useCallback(() => {
    setMarkedYear(shown.year);
    setChoosingYear((open) => !open);
  }, [shown.year]);
  const chooseYear = useCallback(
    (year: number) => {
      setMarkedYear(year);
      setChoosingYear(false);
      setShown((current) => monthInYear(current, year, firstYear, lastYear));
    },
    [firstYear, lastYear],
  );

  return (
    <View style={styles.root}>
      <View style={styles.monthButtonRow}>
        <PressSurface accessibilityLabel={monthTitle(CALENDAR_LOCALE, shown)} onPress={toggleYears} style={looks.monthButton}>
          <View style={looks.monthButtonInner}>
            <Text selectable={false} maxFontSizeMultiplier={1.5} style={looks.monthLabel}>
              {monthTitle(CALENDAR_LOCALE, shown)}
            </Text>
            <View style={styles.monthIcon}>
              <AppIcon name={choosingYear ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          </View>
        </PressSurface>
      </View>
      <MonthDays month={shown} first={first} last={last} selected={selected} onSelect={onSelect} looks={looks} />
      <View style={styles.header} pointerEvents="box-none">
        <View style={styles.arrows} pointerEvents="box-none">
          <View style={styles.spacer} pointerEvents="box-none" />
          <View style={looks.arrowBack}>
            <IconButton icon="chevron-left" accessibilityLabel="Anterior" onPress={() => turn(-1)} testID="date-calendar-previous-month" />
          </View>
          <View style={looks.arrowBack}>
            <IconButton icon="chevron-right" accessibilityLabel="Próximo" onPress={() => turn(1)} testID="date-calendar-next-month" />
          </View>
        </View>
        <WeekdayNames looks={looks} />
      </View>
      {choosingYear ? <YearChoice firstYear={firstYear} lastYear={lastYear} marked={markedYear} onChoose={chooseYear} looks={looks} /> : null}
    </View>
  );
}

type Looks = ReturnType<typeof calendarLooks>;

const WeekdayNames = memo(function WeekdayNames({ looks }: { looks: Looks }) {
  return (
    <View style={looks.weekdayNames} pointerEvents="none">
      {weekdayLetters(CALENDAR_LOCALE, START_WEEK_ON_MONDAY).map((letter, index) => (
        <View key={index} style={styles.weekdayName}>
          <Text selectable={false} maxFontSizeMultiplier={1.5} style={looks.weekdayLabel}>
            {letter}
          </Text>
        </View>
      ))}
    </View>
  );
});

interface MonthDaysProps {
  month: CalendarMonth;
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (day: Date) => void;
  looks: Looks;
}

/** The weeks of the month shown: a day outside `first`..`last` is shown faded and takes no tap. */
const MonthDays = memo(function MonthDays({ month, first, last, selected, onSelect, looks }: MonthDaysProps) {
  const weeks = useMemo(() => monthWeeks(month, START_WEEK_ON_MONDAY), [month]);
  const today = new Date();
  return (
    <View style={styles.weeks}>
      {weeks.map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, weekday) => {
            if (day === null) return <View key={weekday} style={styles.emptyDay} />;
            const date = new Date(month.year, month.month, day);
            return (
              <Day
                key={weekday}
                date={date}
                enabled={isDayWithin(date, first, last)}
                isSelected={isSameDay(date, selected)}
                isToday={isSameDay(date, today)}
                onSelect={onSelect}
                looks={looks}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

interface DayProps {
  date: Date;
  enabled: boolean;
  isSelected: boolean;
  isToday: boolean;
  onSelect: (day: Date) => void;
  looks: Looks;
}

function Day({ date, enabled, isSelected, isToday, onSelect, looks }: DayProps) {
  const mark = isSelected ? looks.selectedDay : isToday ? looks.today : undefined;
  const label = isSelected ? looks.selectedDayLabel : isToday ? looks.todayLabel : looks.dayLabel;
  // Each day takes a seventh of the week's row, its circle in the middle (over the edges of its
  // seventh where the row is narrower than seven circles).
  return (
    <View style={enabled ? styles.dayCell : styles.dayCellOff}>
      <PressSurface
        // The day's test id keeps the form the browser tests and the benchmark have always found days by.
        testID={`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`}
        disabled={!enabled}
        onPress={enabled ? () => onSelect(date) : undefined}
        style={mark ? [styles.day, mark] : styles.day}
      >
        <Text selectable={false} maxFontSizeMultiplier={1.5} style={label}>
          {date.getDate()}
        </Text>
      </PressSurface>
    </View>
  );
}

interface YearChoiceProps {
  firstYear: number;
  lastYear: number;
  marked: number | undefined;
  onChoose: (year: number) => void;
  looks: Looks;
}

/** The years the calendar offers, three to a row, over the month; the one last marked scrolled into view. */
function YearChoice({ firstYear, lastYear, marked, onChoose, looks }: YearChoiceProps) {
  const rows: (number | null)[][] = [];
  for (let year = firstYear; year <= lastYear; year += YEARS_PER_ROW) {
    rows.push(Array.from({ length: YEARS_PER_ROW }, (_, index) => (year + index <= lastYear ? year + index : null)));
  }
  const markedRow = marked === undefined ? 0 : Math.floor((marked - firstYear) / YEARS_PER_ROW);
  return (
    <View style={looks.years}>
      <ScrollView style={styles.root} contentOffset={{ x: 0, y: Math.max(0, (markedRow - 1) * YEAR_ROW_HEIGHT) }}>
        {rows.map((row) => (
          <View key={row[0]} style={styles.yearRow}>
            {row.map((year, index) =>
              year === null ? (
                <View key={`none${index}`} style={styles.year} />
              ) : (
                <View key={year} style={styles.year}>
                  <PressSurface accessibilityLabel={String(year)} onPress={() => onChoose(year)} style={styles.yearButton}>
                    <View style={[styles.yearInner, year === marked && looks.markedYear]}>
                      <Text selectable={false} maxFontSizeMultiplier={1.5} style={year === marked ? looks.markedYearLabel : looks.yearLabel}>
                        {year}
                      </Text>
                    </View>
                  </PressSurface>
                </View>
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The calendar's colours and type, made once per theme (the same objects on every redraw of every day). */
const calendarLooks = perTheme((theme: VadiruTheme) => {
  const { colors, fonts, roundness } = theme;
  const dayText = { ...fonts.bodySmall };
  return StyleSheet.create({
    monthButton: { alignSelf: 'flex-start', marginLeft: 6, borderRadius: roundness },
    monthButtonInner: { paddingLeft: 16, flexDirection: 'row', alignItems: 'center', borderRadius: roundness },
    monthLabel: { ...fonts.titleSmall, opacity: 0.7, color: colors.onSurfaceVariant },
    arrowBack: { backgroundColor: colors.elevation.level3 },
    weekdayNames: { flexDirection: 'row', alignItems: 'center', height: WEEKDAY_NAMES_HEIGHT, backgroundColor: colors.elevation.level3 },
    weekdayLabel: { ...dayText, color: colors.onSurfaceVariant },
    dayLabel: { ...dayText, color: colors.onSurface },
    todayLabel: { ...dayText, color: colors.primary },
    selectedDayLabel: { ...dayText, color: colors.onPrimary },
    today: { borderColor: colors.primary },
    selectedDay: { backgroundColor: colors.primary },
    years: { position: 'absolute', left: 0, right: 0, bottom: 0, top: HEADER_ROW.height, zIndex: 100, backgroundColor: colors.elevation.level3 },
    yearLabel: { ...fonts.bodyLarge, color: colors.onSurfaceVariant },
    markedYearLabel: { ...fonts.bodyLarge, color: colors.onPrimary },
    markedYear: { backgroundColor: colors.primary },
  });
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  monthButtonRow: { ...HEADER_ROW, justifyContent: 'center', overflow: 'hidden' },
  monthIcon: { padding: 8 },
  header: { position: 'absolute', top: 0, right: 0, left: 0, zIndex: 10 },
  arrows: { ...HEADER_ROW, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  weekdayName: { flex: 1, alignItems: 'center' },
  weeks: { marginTop: WEEKDAY_NAMES_HEIGHT + 12 },
  week: { flexDirection: 'row', marginBottom: WEEK_GAP, height: DAY_SIZE },
  emptyDay: { flex: 1, flexBasis: 0 },
  dayCell: { flex: 1, flexBasis: 0, justifyContent: 'center', alignItems: 'center' },
  dayCellOff: { flex: 1, flexBasis: 0, justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  yearRow: { flexDirection: 'row' },
  year: { flex: 1, marginHorizontal: 16, height: YEAR_ROW_HEIGHT, justifyContent: 'center' },
  yearButton: { borderRadius: DAY_SIZE / 2, overflow: 'hidden' },
  yearInner: { height: DAY_SIZE, borderRadius: DAY_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
