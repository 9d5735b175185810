import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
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
        <View style={[styles.total, { backgroundColor: theme.dark ? 'rgba(14, 165, 233, 0.16)' : 'rgba(19, 34, 100, 0.08)' }]}>
          <Text style={[styles.totalText, { color: theme.dark ? theme.colors.onSurface : accent }]}>{formatAmount(total)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon={allSelected ? 'selection-off' : 'select-all'}
          onPress={onToggleAll}
          accessibilityLabel={allSelected ? 'Limpar selecao' : 'Selecionar todas'}
          textColor={theme.vadiru.outlinedButtonForeground}
          style={[styles.button, { borderColor: theme.vadiru.outlinedButtonOutline, borderRadius: theme.radius.button }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.outlinedLabel}
        >
          {allSelected ? 'Limpar selecao' : 'Selecionar todas'}
        </Button>
        <Button
          mode="contained"
          icon="cash-multiple"
          loading={isPaying}
          disabled={isPaying || count < 1}
          onPress={onPay}
          accessibilityLabel={isPaying ? 'A pagar...' : 'Pagar selecionadas'}
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          style={[styles.button, { borderRadius: theme.radius.button }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.filledLabel}
        >
          {isPaying ? 'A pagar...' : 'Pagar selecionadas'}
        </Button>
      </View>
    </View>
  );
});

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
  button: { flex: 1 },
  buttonContent: { minHeight: 48 },
  outlinedLabel: { fontSize: 16, lineHeight: 20, marginHorizontal: 8 },
  filledLabel: { fontSize: 14, lineHeight: 18, marginHorizontal: 8 },
});
