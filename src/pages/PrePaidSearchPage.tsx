import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { PageFrame } from '../components/PageFrame';
import { ActionFilledButton } from '../components/ActionFilledButton';
import { HeldTextField, useHeldText } from '../components/HeldTextField';
import { useFeedback } from '../components/FeedbackHost';
import { KeptCounters } from '../components/KeptCounters';
import { KeepCounterChoice } from '../components/KeepCounterChoice';
import { useKeptCounters } from '../components/useKeptCounters';
import { useIsMounted } from '../hooks/useIsMounted';
import { useIdleTask } from '../hooks/useIdleTask';
import { CounterApiService } from '../api/counterApiService';
import { customerMessage } from '../api/http';
import type { CounterModel } from '../models/counterModel';
import { keptCounter, type KeptCounter } from '../models/keptCounters';
import type { CustomerRoute, ScreenProps } from '../navigation/routes';
import { endBusyBehind, showBusy } from './lookupBusy';
import { openCustomerScreen, prepareCustomerScreens } from './openCustomerScreen';
import { useScreensWarmedUp } from './warmUpScreens';

const counterApiService = new CounterApiService();

export const EMPTY_PRE_PAID_COUNTER_MESSAGE = 'Informe o numero do contador.';

/** The field's rule: a number that is not blank once trimmed. */
function validateCounter(text: string): string | undefined {
  return text.trim() === '' ? EMPTY_PRE_PAID_COUNTER_MESSAGE : undefined;
}

/** Pre-paid entry: a counter number verified afresh before each of the two services. */
/** The screens this search opens, in the order their code is evaluated ahead. */
const OPENED_SCREENS: readonly CustomerRoute[] = ['NovaRecarregaPage', 'HistoricoRecargasPage'];

export function PrePaidSearchPage({ navigation }: ScreenProps<'PrePaidSearchPage'>) {
  const { showSnackBar } = useFeedback();
  const isMounted = useIsMounted();
  useScreensWarmedUp(OPENED_SCREENS);
  useIdleTask(prepareCustomerScreens);
  // The number typed: a keystroke draws the field again, not the whole form.
  const counterText = useHeldText();
  // The form validates only when a button is pressed; its message stays until the next press.
  const [counterError, setCounterError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const lookupStarted = useRef(false);
  const kept = useKeptCounters('prePago');
  const { take: takeKept } = kept;
  /** A tap on a kept counter: its number, and the box ticked to keep it as the last used. */
  const chooseKept = useCallback(
    (counter: KeptCounter) => {
      counterText.set(counter.ncont);
      takeKept(counter);
    },
    [counterText, takeKept],
  );

  const _verifyCounter = async (): Promise<CounterModel | undefined> => {
    const error = validateCounter(counterText.text);
    setCounterError(error);
    if (error !== undefined) return undefined;
    const ncont = counterText.text.trim();
    // What the form says at the press decides what is kept.
    const { keepAs } = kept;
    Keyboard.dismiss();
    showBusy(setBusy);
    try {
      const customer = await counterApiService.fetchPrePaidCounter(ncont);
      if (isMounted()) {
        endBusyBehind(setBusy);
        if (keepAs !== undefined) kept.keep(keptCounter('prePago', ncont, keepAs));
      }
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
        if (customer && isMounted()) openCustomerScreen(navigation, route, customer);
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
        <KeptCounters counters={kept.counters} onChoose={chooseKept} onForget={kept.forget} onForgetAll={kept.forgetAll} />
        {kept.counters.length > 0 ? <View style={styles.gap16} /> : null}
        <HeldTextField
          label="Nº de contador"
          icon="speedometer"
          held={counterText}
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          error={counterError}
          testID="counter-field"
        />
        <View style={styles.gap8} />
        <KeepCounterChoice checked={kept.keepChecked} onToggle={kept.toggleKeep} name={kept.keptName} onChangeName={kept.setKeptName} />
        <View style={styles.gap12} />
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
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
