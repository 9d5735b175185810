import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import { calendarDate, formatShortDate } from './dateRange';
import type { CloseDialog, Feedback } from './FeedbackHost';
import { CalendarComponent } from './calendarChunk';
import { useDrawnAfterFirstPaint } from './afterFirstPaint';
import { Spinner } from './Spinner';
import { DialogButton } from './DialogButton';

/** Starts fetching the calendar ahead (in a browser), when a dialog that can open the date picker is shown. */
export { prefetchCalendar } from './calendarChunk';

/**
 * Height of the calendar inside the dialog: the calendar's month row with its buttons (4 + 56 + 8),
 * the weekday names (44) and the gap under them (12), then six weeks of 46 with 6 between them.
 * A month that spans six weeks needs every unit of it, or its last row sits under the actions.
 */
const CALENDAR_HEIGHT = 4 + 56 + 8 + 44 + 12 + 6 * (46 + 6);

/** Room the dialog keeps outside its scrolling part: the actions (8 + 40 + 24, 12 below when compact) and a margin. */
const OUTSIDE_SCROLL = { regular: 72 + 24, compact: 60 + 8 };

/** Below this window height the help text and the chosen day share one line. */
const COMPACT_BELOW = 640;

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
  return feedback.showDialog<Date>((close) => <DatePickerContent first={first} last={last} initial={start} close={close} />, {
    label: 'Selecionar data',
  });
}

function clampDay(date: Date, first: Date, last: Date): Date {
  const day = calendarDate(date).getTime();
  return new Date(Math.min(Math.max(day, calendarDate(first).getTime()), calendarDate(last).getTime()));
}

function DatePickerContent({ first, last, initial, close }: { first: Date; last: Date; initial: Date; close: CloseDialog<Date> }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [selected, setSelected] = useState(initial);
  const compact = height < COMPACT_BELOW;
  // The dialog is drawn first; the month, the dearest part by far, right after it.
  const showsMonth = useDrawnAfterFirstPaint();
  return (
    <>
      {/* On a window too short for the whole month the calendar scrolls, so its last week can still be reached. */}
      <ScrollView style={{ maxHeight: Math.max(height - OUTSIDE_SCROLL[compact ? 'compact' : 'regular'], 0) }} contentContainerStyle={styles.content} testID="date-picker-body">
        <View style={compact ? styles.compactHeader : undefined}>
          <Text variant="labelLarge" style={[compact ? undefined : styles.help, { color: theme.colors.onSurfaceVariant }]}>
            Selecionar data
          </Text>
          <Text variant={compact ? 'titleMedium' : 'headlineMedium'} style={compact ? undefined : styles.headline} accessibilityLiveRegion="polite">
            {formatShortDate(selected)}
          </Text>
        </View>
        <Divider />
        <View style={styles.calendar} testID="date-picker-calendar">
          {showsMonth ? (
            <CalendarComponent first={first} last={last} selected={selected} onSelect={setSelected} />
          ) : (
            <Spinner accessibilityLabel="A carregar" style={styles.monthLoading} />
          )}
        </View>
      </ScrollView>
      <Dialog.Actions testID="date-picker-actions" style={compact ? styles.compactActions : styles.actions}>
        <DialogButton textColor={theme.colors.onSurface} onPress={() => close(undefined)}>
          Cancelar
        </DialogButton>
        <DialogButton textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close(selected)}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingTop: 8 },
  help: { paddingHorizontal: 16, paddingTop: 8 },
  headline: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  compactHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  calendar: { height: CALENDAR_HEIGHT },
  monthLoading: { flex: 1 },
  actions: { paddingTop: 8 },
  compactActions: { paddingTop: 8, paddingBottom: 12 },
});
