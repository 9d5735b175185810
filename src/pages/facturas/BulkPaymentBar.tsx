import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import { AppButton } from '../../components/AppButton';
import { formatAmount } from './facturasList';
import { accentColor } from './FacturaCard';

/**
 * Whether the window keeps room for the invoices with the payment bar pinned under them: on a
 * phone it does; a window only a few lines high (a page zoomed to 200 %, very large text) gives the
 * list the whole height and lets the bar scroll with the list's header instead.
 */
export function paymentBarPinned(windowHeight: number, fontScale: number): boolean {
  return windowHeight / Math.max(fontScale, 1) >= PINNED_FROM_HEIGHT;
}

/** From this window height (in units of one-times text) the bar stays on screen. */
const PINNED_FROM_HEIGHT = 480;

export interface BulkPaymentBarProps {
  /** How many payable invoices of the list are selected, and what they amount to. */
  count: number;
  total: number;
  isPaying: boolean;
  onPay: () => void;
}

/**
 * The selection's count and total beside "Pagar selecionadas": one compact row, pinned under the
 * list while it has payable invoices, so that the payment is in reach whatever the scroll. On a
 * narrow window the button goes under the figures.
 */
export const BulkPaymentBar = memo(function BulkPaymentBar({ count, total, isPaying, onPay }: BulkPaymentBarProps) {
  const theme = useAppTheme();
  const accent = accentColor(theme);
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.cardOutline }]} testID="bulk-payment-bar">
      <View style={styles.figures}>
        <Text variant="bodyMedium" style={{ color: theme.vadiru.bodyLarge }}>
          {`${count} factura(s) selecionada(s)`}
        </Text>
        <View style={[styles.total, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={[styles.totalText, { color: theme.dark ? theme.colors.onPrimaryContainer : accent }]}>{formatAmount(total)}</Text>
        </View>
      </View>
      <AppButton
        mode="filled"
        icon="cash-multiple"
        label={isPaying ? 'A pagar...' : 'Pagar selecionadas'}
        fontSize={16}
        busy={isPaying}
        disabled={isPaying || count < 1}
        onPress={onPay}
        style={styles.pay}
      />
    </View>
  );
});

export interface SelectAllToggleProps {
  /** Every payable invoice of the list is selected. */
  allSelected: boolean;
  onToggleAll: () => void;
}

/** "Selecionar todas" / "Limpar selecao", above the invoices; usable during a payment too. */
export const SelectAllToggle = memo(function SelectAllToggle({ allSelected, onToggleAll }: SelectAllToggleProps) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="outlined"
      icon={allSelected ? 'selection-off' : 'select-all'}
      label={allSelected ? 'Limpar selecao' : 'Selecionar todas'}
      fontSize={16}
      onPress={onToggleAll}
      textColor={theme.vadiru.outlinedButtonForeground}
      borderColor={theme.vadiru.outlinedButtonOutline}
      style={styles.toggle}
    />
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -1 },
    elevation: 2,
  },
  // The figures take what the button leaves; on a window too narrow for both the button goes onto a row of its own.
  figures: { flexGrow: 1, flexBasis: 110, alignItems: 'flex-start', gap: 4 },
  total: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  totalText: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  pay: { flexGrow: 1, flexBasis: 130 },
  toggle: { alignSelf: 'flex-start' },
});
