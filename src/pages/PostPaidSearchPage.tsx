/*
 * Draws the post-paid search form and turns a province and a customer number into a customer
 * record for one of three screens. The province list loads on mount, and the number field, the
 * keep box and the service buttons stay disabled until a province is chosen. A button press passes
 * through a guard that lets one lookup run at a time, then through a function that checks the
 * form, calls the counter service and reports failures itself, so only a found customer leads to
 * navigation. Tapping a kept counter fills the same number and province state as typing and
 * choosing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { Text } from 'react-native-paper';
import { Spinner } from '../components/Spinner';
import { PageFrame } from '../components/PageFrame';
import { ActionFilledButton } from '../components/ActionFilledButton';
import { ChoiceField } from '../components/ChoiceField';
import { HeldTextField, useHeldText } from '../components/HeldTextField';
import { RetryButton } from '../components/States';
import { KeptCounters } from '../components/KeptCounters';
import { KeepCounterChoice } from '../components/KeepCounterChoice';
import { useKeptCounters } from '../components/useKeptCounters';
import { useFeedback } from '../components/FeedbackHost';
import { useIsMounted } from '../hooks/useIsMounted';
import { useIdleTask } from '../hooks/useIdleTask';
import { useAppTheme } from '../theme/appTheme';
import { CounterApiService } from '../api/counterApiService';
import { ComplaintsApiService } from '../api/complaintsApiService';
import { customerMessage } from '../api/http';
import type { CounterModel } from '../models/counterModel';
import type { ProvinciaModel } from '../models/provinciaModel';
import { keptCounter, type KeptCounter } from '../models/keptCounters';
import type { CustomerRoute, ScreenProps } from '../navigation/routes';
import { endBusyBehind, showBusy } from './lookupBusy';
import { openCustomerScreen, prepareCustomerScreens } from './openCustomerScreen';
import { useScreensWarmedUp } from './warmUpScreens';

const counterApiService = new CounterApiService();
const complaintsApiService = new ComplaintsApiService();

export const EMPTY_COUNTER_MESSAGE = 'Informe o numero Nº de cliente.';
/**
 * Shown when a kept counter's province is not in the loaded list of active ones, or when the
 * counter was kept without a province.
 */
export const KEPT_PROVINCIA_UNAVAILABLE = 'A provincia deste contador nao esta disponivel. Escolha outra.';

/**
 * Narrower than CustomerRoute, so the type checker refuses a pre-paid route passed to openFeature.
 */
type PostPaidRoute = 'FacturasPage' | 'RecibosPage' | 'LeiturasPage';

/** Post-paid entry: a province, a counter number and three services, each looking the customer up afresh. */
/** The screens this search opens, in the order their code is evaluated ahead. */
const OPENED_SCREENS: readonly CustomerRoute[] = ['FacturasPage', 'RecibosPage', 'LeiturasPage'];

export function PostPaidSearchPage({ navigation }: ScreenProps<'PostPaidSearchPage'>) {
  const theme = useAppTheme();
  const { showSnackBar } = useFeedback();
  const isMounted = useIsMounted();
  useScreensWarmedUp(OPENED_SCREENS);
  useIdleTask(prepareCustomerScreens);
  const counterField = useRef<TextInputInstance>(null);

  // The number typed: a keystroke draws the field again, not the whole form.
  const counterText = useHeldText();
  const [provincias, setProvincias] = useState<ProvinciaModel[]>([]);
  // Holds the whole model, not just its id, because the lookup needs the id and the kept counter
  // is built from the model.
  const [chosen, setChosen] = useState<ProvinciaModel | undefined>(undefined);
  const [provinciasLoading, setProvinciasLoading] = useState(true);
  const [provinciasError, setProvinciasError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const lookupStarted = useRef(false);
  const [counterError, setCounterError] = useState<string | undefined>(undefined);
  const kept = useKeptCounters('posPago');
  // Taken out of kept so that chooseKept depends on this function alone, not on the whole object.
  const { take: takeKept } = kept;

  // Loading starts true, so the load on opening changes nothing before its answer.
  const _fetchProvincias = useCallback(
    () =>
      complaintsApiService.buscarProvincias().then(
        (all) => {
          if (!isMounted()) return;
          // Inactive provinces are dropped here, so neither the choice field nor a kept counter
          // can select one.
          setProvincias(all.filter((provincia) => provincia.activo));
          // A new list clears the choice, so a province from an earlier list cannot stay selected.
          setChosen(undefined);
          setProvinciasLoading(false);
        },
        (error: unknown) => {
          if (!isMounted()) return;
          // A failed request is handled here and not passed on as a rejection, which is why the
          // callers can discard the promise.
          setProvinciasError(customerMessage(error));
          setProvinciasLoading(false);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void _fetchProvincias();
  }, [_fetchProvincias]);

  /** "Tentar novamente" after a failed province list: the spinner, then the list or the message again. */
  const _loadProvincias = () => {
    // Loading is drawn ahead of the error, so the spinner replaces the retry button while the new
    // request runs.
    setProvinciasLoading(true);
    setProvinciasError(undefined);
    void _fetchProvincias();
  };

  const choices = useMemo(() => provincias.map((p) => ({ value: p.id, label: p.nome })), [provincias]);

  // Only clears the error, and only once the text is more than blanks: typing two spaces after an
  // empty press leaves the message in place.
  const onChangeCounter = (text: string) => {
    if (counterError !== undefined && text.trim() !== '') setCounterError(undefined);
  };

  // Resolves to the customer, or to undefined when the form is incomplete or the lookup fails; by
  // then the user has been told, unless the screen is gone. The number is trimmed once, so ' 1234
  // ' is both looked up and kept as '1234'.
  const _fetchPostPaidCounterFromInput = async (): Promise<CounterModel | undefined> => {
    const ncont = counterText.text.trim();
    // What the form says at the press decides what is kept.
    const { keepAs } = kept;
    if (ncont === '') {
      setCounterError(EMPTY_COUNTER_MESSAGE);
      counterField.current?.focus();
      return undefined;
    }
    setCounterError(undefined);
    // The buttons are already disabled without a province; this check also narrows chosen to a
    // model for the request and the kept counter below.
    if (!chosen) {
      showSnackBar('Seleccione uma provincia.');
      return undefined;
    }
    showBusy(setBusy);
    try {
      const customer = await counterApiService.fetchCounter(ncont, chosen.id);
      if (isMounted()) {
        endBusyBehind(setBusy);
        // Keeping waits for a successful lookup, so a number the service rejects is not stored.
        if (keepAs !== undefined) kept.keep(keptCounter('posPago', ncont, keepAs, chosen));
      }
      // Returned even if the screen has gone; openFeature checks isMounted again before it
      // navigates.
      return customer;
    } catch (error) {
      if (!isMounted()) return undefined;
      showSnackBar(customerMessage(error));
      setBusy(false);
      return undefined;
    }
  };

  const openFeature = (route: PostPaidRoute) => {
    // Two taps in the same frame both arrive before the buttons are drawn disabled: one lookup only.
    if (lookupStarted.current) return;
    lookupStarted.current = true;
    void _fetchPostPaidCounterFromInput()
      .then((customer) => {
        if (customer && isMounted()) openCustomerScreen(navigation, route, customer);
      })
      .finally(() => {
        // Released on every outcome, a refused form included; otherwise one press with an empty
        // number would leave the three buttons dead.
        lookupStarted.current = false;
      });
  };
  const _openFacturas = () => openFeature('FacturasPage');
  const _openPagamentos = () => openFeature('RecibosPage');
  const _openPreLeituras = () => openFeature('LeiturasPage');

  /** A tap on a kept counter: its number, its province (when still offered), and the box ticked to keep it as the last used. */
  const chooseKept = useCallback(
    (counter: KeptCounter) => {
      counterText.set(counter.ncont);
      setCounterError(undefined);
      const provincia = provincias.find((candidate) => candidate.id === counter.provincia?.id);
      // Set even when nothing was found: undefined clears an earlier choice, so the kept number is
      // not looked up in the wrong province. The form then stays disabled until a province is
      // picked.
      setChosen(provincia);
      if (!provincia) showSnackBar(KEPT_PROVINCIA_UNAVAILABLE);
      takeKept(counter);
    },
    [counterText, provincias, showSnackBar, takeKept],
  );

  const enabled = !busy && chosen !== undefined;
  const chooseProvincia = useCallback(
    (id: number) => setChosen(provincias.find((provincia) => provincia.id === id)),
    [provincias],
  );

  // Kept counters are disabled until the provinces have loaded, because chooseKept searches that
  // list and would report every province as unavailable while it is empty.
  return (
    <PageFrame title="Pos-pago">
      <View>
      <KeptCounters
        counters={kept.counters}
        onChoose={chooseKept}
        onForget={kept.forget}
        onForgetAll={kept.forgetAll}
        disabled={busy || provinciasLoading || provinciasError !== undefined}
      />
      {kept.counters.length > 0 ? <View style={styles.gap16} /> : null}
      {provinciasLoading ? (
        <View style={styles.centre}>
          <Spinner accessibilityLabel="A carregar provincias" />
        </View>
      ) : provinciasError !== undefined ? (
        <View style={styles.provinciasError}>
          <Text style={[styles.errorText, { color: theme.colors.error }]}>{provinciasError}</Text>
          <RetryButton onRetry={_loadProvincias} />
        </View>
      ) : (
        <ChoiceField
          label="A que SAAS pertence?"
          icon="city-variant-outline"
          choices={choices}
          selected={chosen?.id}
          onChoose={chooseProvincia}
          disabled={busy}
        />
      )}
      <View style={styles.gap16} />
      <HeldTextField
        label="N° do Cliente"
        icon="numeric"
        held={counterText}
        onChangeText={onChangeCounter}
        keyboardType="numeric"
        error={counterError}
        busy={busy}
        busyLabel="A procurar cliente"
        editable={enabled}
        inputRef={counterField}
        testID="counter-field"
      />
      <View style={styles.gap8} />
      <KeepCounterChoice
        checked={kept.keepChecked}
        onToggle={kept.toggleKeep}
        name={kept.keptName}
        onChangeName={kept.setKeptName}
        disabled={!enabled}
      />
      <View style={styles.gap8} />
      <ActionFilledButton label="Facturas" icon="receipt-text-outline" onPressed={_openFacturas} enabled={enabled} />
      <View style={styles.gap12} />
      <ActionFilledButton label="Recibos" icon="cash-multiple" onPressed={_openPagamentos} enabled={enabled} />
      <View style={styles.gap12} />
      <ActionFilledButton label="Leituras" icon="speedometer" onPressed={_openPreLeituras} enabled={enabled} />
      </View>
    </PageFrame>
  );
}

/**
 * The error text starts from a basis of 160 and grows; when it and the retry button do not fit
 * side by side, the row wraps.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 16 },
  provinciasError: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  errorText: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
