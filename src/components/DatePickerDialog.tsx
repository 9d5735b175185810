import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Text } from 'react-native-paper';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';
import { useAppTheme } from '../theme/appTheme';
import { calendarDate, formatShortDate } from './dateRange';
import type { CloseDialog, Feedback } from './FeedbackHost';

// The app declares one locale, English (United States); the calendar reads its month and day names from it.
const LOCALE = 'en';
registerTranslation(LOCALE, en);

/** Height of the calendar inside the dialog: a month grid of six weeks with its header. */
const CALENDAR_HEIGHT = 372;

export interface DatePickerOptions {
  first: Date;
  initial: Date;
  last: Date;
}

/**
 * The modal calendar date picker: help text "Selecionar data", the chosen day,
 * the calendar limited to `first`..`last`, and "Cancelar" / "OK". Resolves with
 * the picked calendar date, or `undefined` when cancelled or dismissed.
 */
export function pickSingleDate(feedback: Feedback, { first, initial, last }: DatePickerOptions): Promise<Date | undefined> {
  const start = clampDay(initial, first, last);
  return feedback.showDialog<Date>((close) => <DatePickerContent first={first} last={last} initial={start} close={close} />);
}

function clampDay(date: Date, first: Date, last: Date): Date {
  const day = calendarDate(date).getTime();
  return new Date(Math.min(Math.max(day, calendarDate(first).getTime()), calendarDate(last).getTime()));
}

function DatePickerContent({ first, last, initial, close }: { first: Date; last: Date; initial: Date; close: CloseDialog<Date> }) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <Dialog.Content style={styles.content}>
        <Text variant="labelLarge" style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>
          Selecionar data
        </Text>
        <Text variant="headlineMedium" style={styles.headline} accessibilityLiveRegion="polite">
          {formatShortDate(selected)}
        </Text>
        <Divider />
        <View style={styles.calendar} testID="date-picker-calendar">
          <Calendar
            locale={LOCALE}
            mode="single"
            date={selected}
            onChange={({ date }) => date && setSelected(calendarDate(date))}
            validRange={{ startDate: first, endDate: last }}
            startYear={first.getFullYear()}
            endYear={last.getFullYear()}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions testID="date-picker-actions">
        <Button textColor={theme.colors.onSurface} onPress={() => close(undefined)}>
          Cancelar
        </Button>
        <Button textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close(selected)}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  help: { paddingHorizontal: 16, paddingTop: 8 },
  headline: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  calendar: { height: CALENDAR_HEIGHT },
});
