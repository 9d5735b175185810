import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { PageFrame } from '../components/PageFrame';
import { CustomerCard } from '../components/CustomerCard';
import { SubmitActionButton } from '../components/SubmitActionButton';
import { VadiruTextField } from '../components/VadiruTextField';
import { useFeedback, type CloseDialog } from '../components/FeedbackHost';
import { PaymentNumberField, PaymentOptionCards, usePaymentNumberForm } from '../components/PaymentMethodOptions';
import { RecargasApiService } from '../api/recargasApiService';
import { loadMoneyAttempts } from '../api/moneyAttempts';
import { customerMessage } from '../api/http';
import type { PaymentMethodInfo } from '../models/paymentMethod';
import { shareRechargeText } from './recargas/shareRechargeText';
import { useIsMounted } from '../hooks/useIsMounted';
import { useIdleTask } from '../hooks/useIdleTask';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { CardText } from '../components/CardText';
import { perTheme } from '../components/perTheme';
import type { ScreenProps } from '../navigation/routes';
import { PAYMENT_HOLD_NOTE, useBackHold } from '../navigation/useBackHold';
import { parseRechargeAmount, validateRechargeAmount } from './recargas/rechargeAmount';
import { buildShareMessage } from './recargas/rechargeShareText';
import { RechargeResultDialog, rechargeResultTitle, type RechargeResultAction } from './recargas/RechargeResultDialog';
import { drawNovaRecargaAhead } from './recargas/drawNovaRecargaAhead';

const service = new RecargasApiService();

const AMOUNT_LABEL = 'Valor a pagar (MZN)';
/** This form words the card hint with the card's name. */
const CARD_HINT = 'Insira o numero do cartao Visa';

/** Buys a water recharge for a verified pre-paid counter and shows its code. */
export function NovaRecarregaPage({ route, navigation }: ScreenProps<'NovaRecarregaPage'>) {
  const { customer } = route.params;
  const theme = useAppTheme();
  const feedback = useFeedback();
  const isMounted = useIsMounted();
  const payment = usePaymentNumberForm();
  const [amount, setAmount] = useState('');
  const [amountChecked, setAmountChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set from the first tap that passes the checks until the purchase has ended: a second tap in the same frame buys nothing.
  const purchaseStarted = useRef(false);
  const amountField = useRef<TextInputInstance>(null);
  const numberField = useRef<TextInputInstance>(null);
  // While a purchase is under way (its result dialog included) the screen cannot be left: its
  // outcome, and the recharge code, are always shown here.
  useBackHold(busy, () => feedback.showSnackBar(PAYMENT_HOLD_NOTE));
  // Asked for as the screen opens, so that a purchase does not wait for it; once the form is
  // drawn, so that it does not hold the form up.
  useIdleTask(() => void loadMoneyAttempts().catch(() => undefined));
  // "Fechar" closes the screen once the purchase has ended and the hold is gone.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (closing && !busy) navigation.goBack();
  }, [closing, busy, navigation]);
  // The result dialog lives in the app's dialog host; it goes when this screen goes.
  const closeOpenDialog = useRef<CloseDialog<RechargeResultAction> | null>(null);
  useEffect(() => () => closeOpenDialog.current?.(), []);

  const amountError = amountChecked ? validateRechargeAmount(amount) : undefined;

  const changeAmount = useCallback((text: string) => {
    setAmount(text);
    setAmountChecked(true);
  }, []);

  const { selectMethod } = payment;
  const _selectPaymentMethod = useCallback(
    (method: PaymentMethodInfo) => {
      selectMethod(method);
      setAmountChecked(true);
    },
    [selectMethod],
  );

  const _shareRechargeCode = (text: string) => {
    void shareRechargeText(text, feedback.showSnackBar, isMounted);
  };

  const _confirmPayment = async () => {
    if (purchaseStarted.current) return;
    setAmountChecked(true);
    const telefone = payment.validate();
    const valor = validateRechargeAmount(amount) === undefined ? parseRechargeAmount(amount) : undefined;
    if (valor === undefined || telefone === undefined) {
      // The first field in error takes the focus, which brings it and its message into view.
      (valor === undefined ? amountField : numberField).current?.focus();
      return;
    }
    const method = payment.method;
    purchaseStarted.current = true;
    setBusy(true);
    try {
      // A purchase retried after an unknown outcome, from this screen or another one, in this run or
      // the next, carries the first request's key, so it is never bought twice.
      const content = JSON.stringify(['recarga', customer.ncont, valor, method.paymentCode, telefone]);
      const attempts = await loadMoneyAttempts();
      const result = await attempts.send(content, (key) =>
        service.criarRecarga(customer.ncont, method, valor, telefone, key),
      );
      if (!isMounted()) return;
      const shareMessage = buildShareMessage(result.data, customer.ncont);
      const title = rechargeResultTitle(result);
      const action = await feedback.showDialog<RechargeResultAction>((close) => {
        closeOpenDialog.current = close;
        return <RechargeResultDialog result={result} close={close} onShare={() => _shareRechargeCode(shareMessage)} />;
      }, { label: title, announcement: `${title}. ${result.message}` });
      closeOpenDialog.current = null;
      if (!isMounted()) return;
      if (action === 'fechar') {
        setClosing(true);
        return;
      }
      setAmount('');
      setAmountChecked(false);
      payment.reset();
    } catch (error) {
      if (isMounted()) feedback.showSnackBar(customerMessage(error));
    } finally {
      purchaseStarted.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <PageFrame title="Nova Recarga">
      <CustomerCard customer={customer} />
      <View style={[styles.panel, panelStyles(theme).panel]}>
        <CardText variant="titleLarge" style={styles.heading} accessibilityRole="header">
          Nova recarga
        </CardText>
        <CardText variant="bodyMedium" color={theme.vadiru.bodyMedium}>
          Insira o valor e seleccione o metodo de pagamento para concluir a compra.
        </CardText>
        <VadiruTextField
          label={AMOUNT_LABEL}
          placeholder="Ex.: 350"
          value={amount}
          onChangeText={changeAmount}
          keyboardType="decimal-pad"
          error={amountError}
          testID="amount-field"
          inputRef={amountField}
        />
        <PaymentOptionCards selected={payment.method} onSelect={_selectPaymentMethod} variant="themed" />
        <PaymentNumberField
          method={payment.method}
          value={payment.value}
          onChangeText={payment.changeText}
          error={payment.error}
          cardHint={CARD_HINT}
          inputRef={numberField}
        />
      </View>
      <SubmitActionButton label="Confirmar" onPressed={() => void _confirmPayment()} isLoading={busy} />
    </PageFrame>
  );
}

/** The form's panel colour in a theme, made once. */
const panelStyles = perTheme((theme: VadiruTheme) => StyleSheet.create({ panel: { backgroundColor: theme.colors.surface } }));

const styles = StyleSheet.create({
  panel: { borderRadius: 24, padding: 18, gap: 14 },
  heading: { fontWeight: '700' },
});

/**
 * What this screen draws first, for the search screen before it to evaluate ahead in idle moments
 * (warmUpScreens): their code and style rules are then made before the tap that opens this screen.
 */
export const DRAWN_FIRST = [
  () => CustomerCard,
  () => SubmitActionButton,
  () => PaymentOptionCards,
  () => PaymentNumberField,
  drawNovaRecargaAhead,
];
