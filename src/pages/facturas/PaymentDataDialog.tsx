import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import type { CloseDialog, Feedback } from '../../components/FeedbackHost';
import { PaymentNumberField, PaymentOptionCards, usePaymentNumberForm } from '../../components/PaymentMethodOptions';
import type { PaymentMethodInfo } from '../../models/paymentMethod';
import { formatAmount } from './facturasList';
import { AppIcon } from '../../components/icon';
import { DialogButton } from '../../components/DialogButton';
import { useNarrowWindow } from '../../components/windowSize';
import { useRevealOnError } from '../../components/revealField';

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
  return feedback.showDialog(paymentDialog(count, total), { label: paymentDialogTitle(count), ahead: AHEAD_NAME });
}

const AHEAD_NAME = 'payment-data';

/** The payment dialog's content for `count` invoices amounting to `total`: the one shown and the one drawn ahead. */
function paymentDialog(count: number, total: number) {
  return function drawPaymentDialog(close: CloseDialog<_PaymentSubmissionData>) {
    return <PaymentDataContent count={count} total={total} close={close} />;
  };
}

/**
 * While `count` invoices are chosen, the payment dialog for them is drawn ahead, hidden, so that the
 * tap on "Pagar selecionadas" only shows it.
 */
export function usePaymentDataAhead(feedback: Feedback, count: number, total: number): void {
  useEffect(() => {
    if (count === 0) feedback.prepareDialog(AHEAD_NAME, undefined);
    else feedback.prepareDialog(AHEAD_NAME, paymentDialog(count, total), { label: paymentDialogTitle(count) });
  }, [feedback, count, total]);
  useEffect(() => () => feedback.prepareDialog(AHEAD_NAME, undefined), [feedback]);
}

/** Below this window height the actions come at the end of the form and scroll with it. */
const ACTIONS_SCROLL_BELOW = 420;

function paymentDialogTitle(count: number): string {
  return count === 1 ? 'Pagar factura' : 'Pagar facturas';
}

// Drawn ahead with the same figures, the opening dialog is not drawn again.
const PaymentDataContent = memo(function PaymentDataContent({ count, total, close }: { count: number; total: number; close: CloseDialog<_PaymentSubmissionData> }) {
  const theme = useAppTheme();
  // The form scrolls within what the window leaves beside the title and the actions; on a window
  // only a few lines high (a page zoomed to 200 %) the actions scroll with it instead, so that the
  // options and the field keep some room.
  const { height } = useWindowDimensions();
  const narrow = useNarrowWindow();
  const actionsScroll = height < ACTIONS_SCROLL_BELOW;
  const form = usePaymentNumberForm();
  const scroll = useRef<ScrollViewInstance>(null);
  const reveal = useRevealOnError(scroll);
  const confirm = () => {
    const value = form.validate();
    if (value !== undefined) close({ method: form.method, value });
    else reveal.request();
  };
  const actions = (
    <Dialog.Actions style={[styles.actions, actionsScroll && styles.actionsInForm]}>
      <DialogButton textColor={theme.colors.onSurface} onPress={() => close(undefined)}>
        Cancelar
      </DialogButton>
      <DialogButton mode="contained" buttonColor={theme.colors.primary} textColor={theme.colors.onPrimary} onPress={confirm}>
        Confirmar pagamento
      </DialogButton>
    </Dialog.Actions>
  );
  return (
    <>
      <View style={[styles.title, narrow && styles.narrowTitle]}>
        <AppIcon name="cash-multiple" size={24} color={theme.colors.onSurface} />
        <Text variant={narrow ? 'titleLarge' : 'headlineSmall'} accessibilityRole="header" style={styles.titleText}>
          {paymentDialogTitle(count)}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView ref={scroll} onLayout={reveal.onViewportLayout} contentContainerStyle={[styles.content, narrow && styles.narrowContent]} keyboardShouldPersistTaps="handled">
          <Text style={{ color: theme.vadiru.bodyMedium }}>Confirme os dados para concluir o pagamento da factura.</Text>
          <View style={[styles.summary, narrow && styles.narrowSummary, { backgroundColor: theme.colors.surface }]}>
            <Text style={styles.summaryCount}>{count === 1 ? 'Pagamento de 1 factura' : `Facturas selecionadas: ${count}`}</Text>
            <Text style={styles.summaryTotal}>{`Valor total: ${formatAmount(total)}`}</Text>
          </View>
          <Text variant="titleMedium" style={styles.methodTitle}>
            Metodo de pagamento
          </Text>
          <PaymentOptionCards selected={form.method} onSelect={form.selectMethod} />
          <View style={styles.field} onLayout={reveal.onFieldLayout}>
            <PaymentNumberField method={form.method} value={form.value} onChangeText={form.changeText} error={form.error} />
          </View>
          {actionsScroll ? actions : null}
        </ScrollView>
      </Dialog.ScrollArea>
      {actionsScroll ? null : actions}
    </>
  );
});

const styles = StyleSheet.create({
  // Actions that do not fit side by side (a narrow dialog, large text) go onto another row.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  actionsInForm: { paddingHorizontal: 0, paddingBottom: 0, marginTop: 16 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 24, marginBottom: 8 },
  narrowTitle: { marginTop: 12, paddingHorizontal: 12 },
  titleText: { flexShrink: 1 },
  // The form gives way first when the dialog meets the window's height.
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1, minHeight: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  narrowContent: { paddingHorizontal: 12 },
  narrowSummary: { padding: 10 },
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
