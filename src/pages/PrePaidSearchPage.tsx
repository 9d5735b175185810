import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { PageFrame } from '../components/PageFrame';
import { ActionFilledButton } from '../components/ActionFilledButton';
import { VadiruTextField } from '../components/VadiruTextField';
import { useFeedback } from '../components/FeedbackHost';
import { useIsMounted } from '../hooks/useIsMounted';
import { CounterApiService } from '../api/counterApiService';
import { customerMessage } from '../api/http';
import type { CounterModel } from '../models/counterModel';
import type { ScreenProps } from '../navigation/routes';

const counterApiService = new CounterApiService();

export const EMPTY_PRE_PAID_COUNTER_MESSAGE = 'Informe o numero do contador.';

/** The field's rule: a number that is not blank once trimmed. */
function validateCounter(text: string): string | undefined {
  return text.trim() === '' ? EMPTY_PRE_PAID_COUNTER_MESSAGE : undefined;
}

/** Pre-paid entry: a counter number verified afresh before each of the two services. */
export function PrePaidSearchPage({ navigation }: ScreenProps<'PrePaidSearchPage'>) {
  const { showSnackBar } = useFeedback();
  const isMounted = useIsMounted();
  const [counterText, setCounterText] = useState('');
  // The form validates only when a button is pressed; its message stays until the next press.
  const [counterError, setCounterError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const lookupStarted = useRef(false);

  const _verifyCounter = async (): Promise<CounterModel | undefined> => {
    const error = validateCounter(counterText);
    setCounterError(error);
    if (error !== undefined) return undefined;
    const ncont = counterText.trim();
    Keyboard.dismiss();
    setBusy(true);
    try {
      const customer = await counterApiService.fetchPrePaidCounter(ncont);
      if (isMounted()) setBusy(false);
      return customer;
    } catch (failure) {
      if (!isMounted()) return undefined;
      showSnackBar(customerMessage(failure));
      setBusy(false);
      return undefined;
    }
  };

  const openFeature = (route: 'NovaRecarregaPage' | 'HistoricoRecargasPage') => {
    // Two taps in the same frame both arrive before the buttons are drawn disabled: one lookup only.
    if (lookupStarted.current) return;
    lookupStarted.current = true;
    void _verifyCounter()
      .then((customer) => {
        if (customer && isMounted()) navigation.push(route, { customer });
      })
      .finally(() => {
        lookupStarted.current = false;
      });
  };
  const _openNovaRecarga = () => openFeature('NovaRecarregaPage');
  const _openHistoricoRecargas = () => openFeature('HistoricoRecargasPage');

  return (
    <PageFrame title="Pre-pago">
      <View>
        <VadiruTextField
          label="Nº de contador"
          icon="speedometer"
          value={counterText}
          onChangeText={setCounterText}
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          error={counterError}
          testID="counter-field"
        />
        <View style={styles.gap20} />
        <ActionFilledButton label="Comprar recarga" icon="water-outline" onPressed={_openNovaRecarga} enabled={!busy} />
        <View style={styles.gap12} />
        <ActionFilledButton
          label="Historico de recarga"
          icon="history"
          onPressed={_openHistoricoRecargas}
          enabled={!busy}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap12: { height: 12 },
});
