import { memo, useState } from 'react';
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
 * the picked calendar date, or `undefined` when cancelled or dismissed. With `ahead`, it shows the
 * picker that `prepareDatePicker` drew ahead under that name (for the same dates, else a new one).
 */
export function pickSingleDate(feedback: Feedback, options: DatePickerOptions, ahead?: string): Promise<Date | undefined> {
  return feedback.showDialog<Date>(pickerDialog(options), { ...PICKER_OPTIONS, ahead });
}

/**
 * Draws the picker for `options` ahead, hidden (in a browser), so that the tap that opens it only
 * shows it: a month of the calendar is the dearest part of the date dialogs. `undefined` forgets it.
 */
export function prepareDatePicker(feedback: Feedback, name: string, options: DatePickerOptions | undefined): void {
  feedback.prepareDialog(name, options && pickerDialog(options), PICKER_OPTIONS);
}

const PICKER_OPTIONS = { label: 'Selecionar data' };

/** The picker's content for `options`: the one drawn ahead and the one shown. */
function pickerDialog({ first, initial, last }: DatePickerOptions) {
  const start = clampDay(initial, first, last);
  return function drawPicker(close: CloseDialog<Date>) {
    // A picker of other dates is another picker: its chosen day and month start afresh.
    return <DatePickerContent key={`${start.getTime()}:${first.getTime()}:${last.getTime()}`} first={first} last={last} initial={start} close={close} />;
  };
}

function clampDay(date: Date, first: Date, last: Date): Date {
  const day = calendarDate(date).getTime();
  return new Date(Math.min(Math.max(day, calendarDate(first).getTime()), calendarDate(last).getTime()));
}

interface DatePickerContentProps {
  first: Date;
  last: Date;
  initial: Date;
  close: CloseDialog<Date>;
}

/**
 * The picker's content. The one drawn ahead is not drawn again as it opens: the dates it is
 * given again are the same days (the key tells other dates apart).
 */
const DatePickerContent = memo(function DatePickerContent({ first, last, initial, close }: DatePickerContentProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [selected, setSelected] = useState(initial);
  const compact = height < COMPACT_BELOW;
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
          <MonthAfterFirstPaint first={first} last={last} selected={selected} onSelect={setSelected} />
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
}, sameDays);

function sameDays(before: DatePickerContentProps, after: DatePickerContentProps): boolean {
  return (
    before.close === after.close &&
    before.initial.getTime() === after.initial.getTime() &&
    before.first.getTime() === after.first.getTime() &&
    before.last.getTime() === after.last.getTime()
  );
}

/**
 * The calendar, drawn right after the dialog is on screen: the dialog shows at once and the month,
 * the dearest part by far, follows. Only this part is drawn the second time, not the whole dialog.
 */
function MonthAfterFirstPaint(props: { first: Date; last: Date; selected: Date; onSelect: (day: Date) => void }) {
  const showsMonth = useDrawnAfterFirstPaint();
  return showsMonth ? <CalendarComponent {...props} /> : <Spinner accessibilityLabel="A carregar" style={styles.monthLoading} />;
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
