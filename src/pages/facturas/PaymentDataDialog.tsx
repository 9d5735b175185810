import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import type { CloseDialog, Feedback } from '../../components/FeedbackHost';
import { PaymentNumberField, PaymentOptionCards, usePaymentNumberForm } from '../../components/PaymentMethodOptions';
import type { PaymentMethodInfo } from '../../models/paymentMethod';
import { formatAmount } from './facturasList';
import { AppIcon } from '../../components/icon';
import { DialogButton } from '../../components/DialogButton';

/** What the payment data dialog closes with: the chosen method and the trimmed wallet or card number. */
interface _PaymentSubmissionData {
  readonly method: PaymentMethodInfo;
  readonly value: string;
}

/**
 * Asks for the payment method and the number to pay `count` invoices amounting to `total`.
 * Resolves with the data, or `undefined` after "Cancelar" or a dismissal.
 */
export function collectPaymentData(feedback: Feedback, count: number, total: number): Promise<_PaymentSubmissionData | undefined> {
  return feedback.showDialog<_PaymentSubmissionData>((close) => <PaymentDataContent count={count} total={total} close={close} />, {
    label: paymentDialogTitle(count),
  });
}

/** The dialog's margins, title and actions around the scrolling form. */
const FRAME_AROUND_FORM = 240;

function paymentDialogTitle(count: number): string {
  return count === 1 ? 'Pagar factura' : 'Pagar facturas';
}

function PaymentDataContent({ count, total, close }: { count: number; total: number; close: CloseDialog<_PaymentSubmissionData> }) {
  const theme = useAppTheme();
  // The form scrolls within what the window leaves beside the title and the actions (a short
  // window, or a page zoomed to 200 %, keeps "Cancelar" and "Confirmar pagamento" on screen).
  const { height } = useWindowDimensions();
  const formHeight = Math.max(120, Math.min(520, height - FRAME_AROUND_FORM));
  const form = usePaymentNumberForm();
  const confirm = () => {
    const value = form.validate();
    if (value !== undefined) close({ method: form.method, value });
  };
  return (
    <>
      <View style={styles.title}>
        <AppIcon name="cash-multiple" size={24} color={theme.colors.onSurface} />
        <Text variant="headlineSmall" accessibilityRole="header">
          {paymentDialogTitle(count)}
        </Text>
      </View>
      <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: formHeight }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={{ color: theme.vadiru.bodyMedium }}>Confirme os dados para concluir o pagamento da factura.</Text>
          <View style={[styles.summary, { backgroundColor: theme.colors.surface }]}>
            <Text style={styles.summaryCount}>{count === 1 ? 'Pagamento de 1 factura' : `Facturas selecionadas: ${count}`}</Text>
            <Text style={styles.summaryTotal}>{`Valor total: ${formatAmount(total)}`}</Text>
          </View>
          <Text variant="titleMedium" style={styles.methodTitle}>
            Metodo de pagamento
          </Text>
          <PaymentOptionCards selected={form.method} onSelect={form.selectMethod} />
          <View style={styles.field}>
            <PaymentNumberField method={form.method} value={form.value} onChangeText={form.changeText} error={form.error} />
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <DialogButton textColor={theme.colors.onSurface} onPress={() => close(undefined)}>
          Cancelar
        </DialogButton>
        <DialogButton mode="contained" buttonColor={theme.colors.primary} textColor={theme.colors.onPrimary} onPress={confirm}>
          Confirmar pagamento
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // Actions that do not fit side by side (a narrow dialog, large text) go onto another row.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 24, marginBottom: 8 },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  summary: {
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  summaryCount: { fontWeight: '600' },
  summaryTotal: { fontWeight: '700', marginTop: 6 },
  methodTitle: { marginTop: 16, marginBottom: 10 },
  field: { marginTop: 14 },
});
