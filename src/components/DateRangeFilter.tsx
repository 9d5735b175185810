import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, IconButton, Text, Tooltip } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import { useIsMounted } from '../hooks/useIsMounted';
import { useFeedback, type CloseDialog, type Feedback } from './FeedbackHost';
import { AppIcon } from './icon';
import { pickSingleDate, prefetchCalendar, prepareDatePicker, type DatePickerOptions } from './DatePickerDialog';
import { DialogButton } from './DialogButton';
import { AppButton } from './AppButton';
import { PressSurface } from './PressSurface';
import { backgroundStyle, textColorStyle } from './colorStyles';
import { useIdleTask } from '../hooks/useIdleTask';
import { inIdleMoment } from '../platform/idleMoment';
import { useDialogShown } from './dialogShown';
import {
  dateFilterLabel,
  dateFilterMoments,
  datePickerBounds,
  endPickerInitial,
  formatShortDate,
  rangeFromDraft,
  startPickerInitial,
  withPickedEnd,
  withPickedStart,
  type DateFilterDraft,
  type DateFilterMoments,
  type DateRange,
} from './dateRange';

export type { DateRange } from './dateRange';

/** What the filter dialog closes with: whether the screen takes `range` (absent: no filter). */
interface _DateFilterDialogResult {
  readonly applied: boolean;
  readonly range?: DateRange;
}

export interface DateRangeFilterProps {
  /** The screen's current range; each opening of the dialog starts from it. */
  range: DateRange | undefined;
  /** Runs with the new range (undefined: no filter) after "Aplicar", "Limpar" or the clear button. */
  onChange: (range: DateRange | undefined) => void;
  /** The clock the dialog reads when it opens (tests set it). */
  now?: () => Date;
}

const defaultNow = () => new Date();

/**
 * The date filter bar of a list screen: an outlined button naming the period (or "Filtrar por datas")
 * that opens the filter dialog, and a clear button while a period is set.
 */
export const DateRangeFilter = memo(function DateRangeFilter({ range, onChange, now = defaultNow }: DateRangeFilterProps) {
  const theme = useAppTheme();
  const feedback = useFeedback();
  const isMounted = useIsMounted();
  const label = dateFilterLabel(range);
  // The date picker's own code is evaluated ahead, not in the tap that opens it (the calendar is
  // fetched when the filter opens).
  useIdleTask(() => void pickSingleDate);

  // The dialog for the current range is drawn ahead, hidden, once the screen is idle (in a
  // browser), so that the tap that opens it only shows it; again after every change of range.
  const aheadName = `date-filter${useId()}`;
  const pickers = useMemo(() => datePickers(feedback, aheadName), [feedback, aheadName]);
  useEffect(
    () => inIdleMoment(() => feedback.prepareDialog(aheadName, filterDialog(range, dateFilterMoments(now()), pickers), DIALOG_OPTIONS)),
    [feedback, aheadName, range, now, pickers],
  );
  useEffect(() => () => feedback.prepareDialog(aheadName, undefined), [feedback, aheadName]);

  const _openDateFilterModal = useCallback(async () => {
    const moments = dateFilterMoments(now());
    prefetchCalendar();
    const result = await feedback.showDialog(filterDialog(range, moments, pickers), { ...DIALOG_OPTIONS, ahead: aheadName });
    if (result?.applied && isMounted()) onChange(result.range);
  }, [feedback, isMounted, now, onChange, range, pickers, aheadName]);

  const _clearDateRange = useCallback(() => onChange(undefined), [onChange]);

  return (
    <View style={styles.bar}>
      <AppButton
        mode="outlined"
        icon="calendar-range"
        iconSize={22}
        fontSize={18}
        label={label}
        onPress={() => void _openDateFilterModal()}
        minHeight={52}
        style={styles.barButton}
        borderColor={theme.vadiru.outlinedButtonOutline}
        textColor={theme.vadiru.outlinedButtonForeground}
      />
      {range ? (
        <Tooltip title="Limpar filtro de data">
          <IconButton
            icon="close"
            accessibilityLabel="Limpar filtro de data"
            onPress={_clearDateRange}
            iconColor={theme.vadiru.outlinedButtonForeground}
            size={24}
            style={styles.clear}
          />
        </Tooltip>
      ) : null}
    </View>
  );
});

const DIALOG_OPTIONS = { label: 'Filtrar por data' };

type DateEnd = 'start' | 'end';

/** The date pickers of the filter dialog's two dates: opened, or drawn ahead while the dialog is open. */
interface DatePickers {
  pick(end: DateEnd, options: DatePickerOptions): Promise<Date | undefined>;
  /** Draws the picker of `end` ahead for `options` (in a browser); `undefined` forgets it. */
  prepare(end: DateEnd, options: DatePickerOptions | undefined): void;
}

function datePickers(feedback: Feedback, filterName: string): DatePickers {
  const names = { start: `${filterName}-start`, end: `${filterName}-end` };
  return {
    pick: (end, options) => {
      // The other date's picker cannot open while this one is open: it is not kept meanwhile
      // (a second hidden copy of the picker's texts), and drawn ahead again once this one closes.
      prepareDatePicker(feedback, names[end === 'start' ? 'end' : 'start'], undefined);
      return pickSingleDate(feedback, options, names[end]);
    },
    prepare: (end, options) => prepareDatePicker(feedback, names[end], options),
  };
}

/**
 * The filter dialog's content, starting from `range`: the one shown and the one drawn ahead. A
 * range of its own is a content of its own, so the dates being edited always start from the
 * screen's range.
 */
function filterDialog(range: DateRange | undefined, moments: DateFilterMoments, pickers: DatePickers) {
  return function drawFilterDialog(close: CloseDialog<_DateFilterDialogResult>) {
    return (
      <DateFilterDialogContent
        key={range ? `${range.start.getTime()}:${range.end.getTime()}` : 'none'}
        initial={{ start: range?.start, end: range?.end }}
        moments={moments}
        pickers={pickers}
        close={close}
      />
    );
  };
}

interface DateFilterDialogContentProps {
  initial: DateFilterDraft;
  moments: DateFilterMoments;
  pickers: DatePickers;
  close: CloseDialog<_DateFilterDialogResult>;
}

/**
 * The dialog's content; it keeps the dates being edited and redraws after every change. The one
 * drawn ahead is not drawn again as it opens on the same day: `initial` is only where its dates start.
 */
const DateFilterDialogContent = memo(function DateFilterDialogContent({ initial, moments, pickers, close }: DateFilterDialogContentProps) {
  const theme = useAppTheme();
  const [draft, setDraft] = useState<DateFilterDraft>(initial);
  /** Whether a date's picker is open: none is drawn ahead meanwhile, both again once it closes. */
  const [picking, setPicking] = useState(false);
  const bounds = datePickerBounds(moments.now);
  const startInitial = startPickerInitial(draft, moments);
  const endInitial = endPickerInitial(draft, moments);

  // While the dialog is open (not while it is drawn ahead, hidden) and no picker is, both pickers
  // are drawn ahead in an idle moment for the dates they would open on, so that a tap on a date
  // only shows its picker; again after every change of a date, forgotten as the dialog closes.
  const shown = useDialogShown();
  const startTime = startInitial.getTime();
  const endTime = endInitial.getTime();
  const nowTime = moments.now.getTime();
  useEffect(() => {
    if (!shown || picking) return undefined;
    return inIdleMoment(() => {
      const { first, last } = datePickerBounds(new Date(nowTime));
      pickers.prepare('start', { first, last, initial: new Date(startTime) });
      pickers.prepare('end', { first, last, initial: new Date(endTime) });
    });
  }, [shown, picking, pickers, nowTime, startTime, endTime]);
  useEffect(() => {
    if (!shown) return undefined;
    return () => {
      pickers.prepare('start', undefined);
      pickers.prepare('end', undefined);
    };
  }, [shown, pickers]);

  const pickStart = async () => {
    setPicking(true);
    const picked = await pickers.pick('start', { ...bounds, initial: startInitial });
    setPicking(false);
    if (picked) setDraft((current) => withPickedStart(current, picked));
  };
  const pickEnd = async () => {
    setPicking(true);
    const picked = await pickers.pick('end', { ...bounds, initial: endInitial });
    setPicking(false);
    if (picked) setDraft((current) => withPickedEnd(current, picked));
  };

  const muted = theme.vadiru.bodyMedium;
  return (
    <>
      <View style={styles.title}>
        <AppIcon name="calendar-range" size={24} color={theme.colors.onSurface} />
        <Text variant="headlineSmall" accessibilityRole="header">
          Filtrar por data
        </Text>
      </View>
      <Dialog.Content style={styles.tiles}>
        <DateTile icon="calendar-outline" title="Data de inicio" date={draft.start} onPress={() => void pickStart()} muted={muted} />
        <DateTile icon="calendar-today" title="Data de fim" date={draft.end} onPress={() => void pickEnd()} muted={muted} />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogButton textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close({ applied: true })}>
          Limpar
        </DialogButton>
        <DialogButton textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close({ applied: false })}>
          Cancelar
        </DialogButton>
        <DialogButton
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          onPress={() => close({ applied: true, range: rangeFromDraft(draft) })}
        >
          Aplicar
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}, sameDrawing);

function sameDrawing(before: DateFilterDialogContentProps, after: DateFilterDialogContentProps): boolean {
  return before.pickers === after.pickers && before.close === after.close && before.moments.today.getTime() === after.moments.today.getTime();
}

function DateTile({
  icon,
  title,
  date,
  onPress,
  muted,
}: {
  icon: 'calendar-outline' | 'calendar-today';
  title: string;
  date: Date | undefined;
  onPress: () => void;
  muted: string;
}) {
  const theme = useAppTheme();
  const value = date ? formatShortDate(date) : 'Nao definida';
  // In a narrow dialog (a small phone, large text) the words take the icon's room.
  const { width, fontScale } = useWindowDimensions();
  const roomForIcon = width / fontScale >= 300;
  // Drawn as the toolkit's list item is, on the touchable surface of the app's buttons.
  return (
    <PressSurface onPress={onPress} style={[styles.tile, backgroundStyle(theme.colors.surface)]}>
      <View style={styles.tileRow}>
        {roomForIcon ? (
          <View style={styles.tileIcon}>
            <AppIcon name={icon} size={24} color={theme.colors.onSurface} style={styles.tileGlyph} />
          </View>
        ) : null}
        <View style={styles.tileTexts}>
          <Text selectable={false} numberOfLines={3} style={[styles.tileTitle, textColorStyle(theme.colors.onSurface)]}>
            {title}
          </Text>
          <Text selectable={false} numberOfLines={3} style={[styles.tileValue, textColorStyle(muted)]}>
            {value}
          </Text>
        </View>
      </View>
    </PressSurface>
  );
}

const styles = StyleSheet.create({
  // Actions that do not fit side by side (a narrow dialog, large text) go onto another row.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barButton: { flex: 1 },
  clear: { margin: 0, width: 48, height: 48 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, marginTop: 24, marginBottom: 16 },
  tiles: { gap: 8 },
  tile: { borderRadius: 12, paddingLeft: 8, paddingVertical: 8, paddingRight: 24 },
  tileRow: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  tileIcon: { marginLeft: 16, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  tileGlyph: { lineHeight: 24 },
  tileTexts: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  tileTitle: { fontSize: 16 },
  tileValue: { fontSize: 14 },
});
