import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import type { IconName } from '../../components/icon';
import { AppIcon } from '../../components/icon';
import { formatAmount } from './facturasList';
import { accentColor } from './FacturaCard';

export interface BulkPaymentBarProps {
  /** How many payable invoices of the list are selected, and what they amount to. */
  count: number;
  total: number;
  /** Every payable invoice of the list is selected. */
  allSelected: boolean;
  isPaying: boolean;
  onToggleAll: () => void;
  onPay: () => void;
}

/** The selection's count and total, "Selecionar todas" / "Limpar selecao" and "Pagar selecionadas". */
export const BulkPaymentBar = memo(function BulkPaymentBar({ count, total, allSelected, isPaying, onToggleAll, onPay }: BulkPaymentBarProps) {
  const theme = useAppTheme();
  const accent = accentColor(theme);
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.surface }]} testID="bulk-payment-bar">
      <View style={styles.row}>
        <Text variant="bodyMedium" style={[styles.count, { color: theme.vadiru.bodyLarge }]}>
          {`${count} factura(s) selecionada(s)`}
        </Text>
        <View style={[styles.total, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={[styles.totalText, { color: theme.dark ? theme.colors.onPrimaryContainer : accent }]}>{formatAmount(total)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <BarButton
          filled={false}
          icon={allSelected ? 'selection-off' : 'select-all'}
          label={allSelected ? 'Limpar selecao' : 'Selecionar todas'}
          onPress={onToggleAll}
        />
        <BarButton
          filled
          icon="cash-multiple"
          label={isPaying ? 'A pagar...' : 'Pagar selecionadas'}
          busy={isPaying}
          disabled={isPaying || count < 1}
          onPress={onPay}
        />
      </View>
    </View>
  );
});

interface BarButtonProps {
  filled: boolean;
  icon: IconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
}

/** One of the bar's two buttons: its label may wrap on a narrow phone; a small spinner while busy. */
function BarButton({ filled, icon, label, onPress, busy = false, disabled = false }: BarButtonProps) {
  const theme = useAppTheme();
  const foreground = disabled ? theme.colors.onSurfaceDisabled : filled ? theme.colors.onPrimary : theme.vadiru.outlinedButtonForeground;
  const frame = filled
    ? { backgroundColor: disabled ? theme.colors.surfaceDisabled : theme.colors.primary, borderColor: 'transparent' }
    : { borderColor: theme.vadiru.outlinedButtonOutline };
  return (
    <View style={[styles.button, frame, { borderRadius: theme.radius.button }]}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={busy}
        style={styles.buttonTouch}
      >
        <View style={styles.buttonContent}>
          {busy ? (
            <ActivityIndicator size={16} color={foreground} style={styles.spinner} aria-hidden />
          ) : (
            <AppIcon name={icon} size={18} color={foreground} />
          )}
          <Text style={[styles.label, { color: foreground }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 12,
    borderRadius: 14,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { flex: 1 },
  total: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  totalText: { fontSize: 18, fontWeight: '700' },
  button: { flex: 1, alignSelf: 'stretch', borderWidth: 1, overflow: 'hidden' },
  buttonTouch: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  spinner: { width: 16, height: 16 },
  // Both labels at one size; on a narrow phone or with large text they wrap instead of shrinking.
  label: { flexShrink: 1, fontSize: 16, lineHeight: 20, fontWeight: '500', textAlign: 'center' },
});
