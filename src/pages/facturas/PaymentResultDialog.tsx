/*
 * Draws the dialog that tells how a payment ended: a row with a coloured icon and title, the
 * message, and a single OK button. The success flag alone picks title, icon and colour, while the
 * message is shown as the caller passes it. The feedback host hands the content a close callback;
 * OK calls it, and the caller's await ends once the dialog has closed.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import type { Feedback } from '../../components/FeedbackHost';
import { AppIcon } from '../../components/icon';
import { DialogButton } from '../../components/DialogButton';

/** Green check of a payment that went through. */
export const PAYMENT_SUCCESS_COLOR = '#2E8B3C';
/** Red mark of a payment that failed. */
export const PAYMENT_FAILURE_COLOR = '#D32F2F';

/** Shows how a payment ended and waits until the customer closes the dialog. */
export async function showPaymentResultDialog(feedback: Feedback, success: boolean, message: string): Promise<void> {
  const title = paymentResultTitle(success);
  // The dialog's result is dropped, so the caller cannot tell OK's `true` from another way of
  // closing. The label and announcement use the same title function as the visible header, which
  // keeps spoken and shown wording equal.
  await feedback.showDialog<true>((close) => <PaymentResultContent success={success} message={message} onClose={() => close(true)} />, {
    label: title,
    announcement: `${title}. ${message}`,
  });
}

function paymentResultTitle(success: boolean): string {
  return success ? 'Pagamento concluido' : 'Falha no pagamento';
}

function PaymentResultContent({ success, message, onClose }: { success: boolean; message: string; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.title}>
        <AppIcon
          name={success ? 'check-circle' : 'alert-circle'}
          size={26}
          color={success ? PAYMENT_SUCCESS_COLOR : PAYMENT_FAILURE_COLOR}
        />
        <Text variant="headlineSmall" accessibilityRole="header">
          {paymentResultTitle(success)}
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyLarge">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton textColor={theme.colors.onSurface} onPress={onClose}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, marginTop: 24, marginBottom: 16 },
});
