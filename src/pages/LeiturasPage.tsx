import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { VadiruTextField } from '../components/VadiruTextField';
import { PageFrame } from '../components/PageFrame';
import { CustomerCard } from '../components/CustomerCard';
import { EmptyState, ErrorState, LoadingState } from '../components/States';
import { SubmitActionButton } from '../components/SubmitActionButton';
import { useFeedback, type CloseDialog, type DialogOptions } from '../components/FeedbackHost';
import { useIsMounted } from '../hooks/useIsMounted';
import { useCustomerList } from './customerLists';
import { useCardBatches } from '../hooks/useCardBatches';
import { ListRefreshControl } from '../components/ListRefreshControl';
import { customerMessage } from '../api/http';
import { LeiturasApiService } from '../api/leiturasApiService';
import { ImagePicker, readImageFile } from '../platform/camera';
import {
  ImagePickerError,
  isContentAddress,
  lastPathSegment,
  type ImageSource,
  type PickImageOptions,
} from '../platform/cameraTypes';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { CardText } from '../components/CardText';
import { perTheme } from '../components/perTheme';
import type { ScreenProps } from '../navigation/routes';
import { checkLeituraValue, parseLeituraValue } from './leituras/leituraValue';
import { LeituraCard } from './leituras/LeituraCard';
import { ConsumoChart } from './leituras/ConsumoChart';
import { PhotoPreview } from './leituras/PhotoPreview';
import { useHeldPhoto } from './leituras/useHeldPhoto';
import { CAMERA_UNAVAILABLE_TITLE, CameraUnavailableDialog, SubmitResultDialog, submitResultTitle, type CameraDialogAnswer } from './leituras/leituraDialogs';
import { AppButton } from '../components/AppButton';
import { drawLeiturasAhead } from './leituras/drawLeiturasAhead';

/** Photographs from a file path are read by the service itself, where there is a file system. */
const leiturasService = new LeiturasApiService({ readEvidenceFile: readImageFile });

/** A meter photograph at 1600 pixels and 70 % weighs a few hundred kB: it goes over a slow uplink within the time limit. */
const PICK_OPTIONS: PickImageOptions = { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' };
/** Camera error codes for which the gallery is offered instead. */
const CAMERA_UNAVAILABLE_CODES = ['no_available_camera', 'camera_access_denied', 'camera_access_restricted'];
/** The pause between taking the focus away and opening the camera, so the keyboard is gone first. */
const KEYBOARD_SETTLE_MS = 120;

const COUNTER_GREY = '#6E7685';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The meter readings of a post-paid customer: a new reading with its photograph, and the history. */
export function LeiturasPage({ route }: ScreenProps<'LeiturasPage'>) {
  const { customer } = route.params;
  const theme = useAppTheme();
  const themed = themedStyles(theme);
  const feedback = useFeedback();
  const isMounted = useIsMounted();
  const cardBatches = useCardBatches(LEAST_CARD_HEIGHT, LEAST_HEADER_BELOW_CUSTOMER);
  const [picker] = useState(() => new ImagePicker());

  const [submitting, setSubmitting] = useState(false);
  const [valor, setValor] = useState('');
  const [valorError, setValorError] = useState<string | undefined>(undefined);
  const { photo, bytes: photoBytes, hold: holdPhoto, release: releasePhoto } = useHeldPhoto(picker);
  /** Set from the first tap on "Enviar leitura" until that submission has ended. */
  const submission = useRef(false);
  const valorField = useRef<TextInputInstance>(null);

  // Dialogs belong to this screen: closing the screen closes them.
  const openDialogs = useRef(new Set<() => void>());
  useEffect(() => {
    const dialogs = openDialogs.current;
    return () => dialogs.forEach((close) => close());
  }, []);
  const showScreenDialog = useCallback(
    async <T,>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> => {
      let closeThis: (() => void) | undefined;
      const result = feedback.showDialog<T>((close) => {
        closeThis = () => close(undefined);
        openDialogs.current.add(closeThis);
        return render(close);
      }, options);
      try {
        return await result;
      } finally {
        if (closeThis) openDialogs.current.delete(closeThis);
      }
    },
    [feedback],
  );

  const { items: leituras, loading, errorMessage, reload: _loadLeituras, refresh } = useCustomerList('LeiturasPage', customer);

  /**
   * Takes a photograph from `source` and holds it in place of the one before; nothing changes when
   * none is picked, and one that arrives after the screen has closed is deleted.
   */
  const _pickPhoto = async (source: ImageSource): Promise<void> => {
    const picked = await picker.pickImage(source, PICK_OPTIONS);
    if (!picked) return;
    const bytes = isContentAddress(picked.path) && isMounted() ? await picker.readBytes(picked.path) : undefined;
    holdPhoto(picked, bytes);
  };

  // A photograph taken while Android ended the app behind the camera is held again on return,
  // unless the customer has taken another since.
  useEffect(() => {
    void picker.pendingImage(PICK_OPTIONS).then(async (pending) => {
      if (!pending) return;
      const bytes = isContentAddress(pending.path) ? await picker.readBytes(pending.path).catch(() => undefined) : undefined;
      holdPhoto(pending, bytes, { unlessHeld: true });
    });
  }, [picker, holdPhoto]);

  const _abrirGaleria = async (detail: string, canOpenSettings: boolean) => {
    const answer = await showScreenDialog<CameraDialogAnswer>(
      (close) => <CameraUnavailableDialog detail={detail} canOpenSettings={canOpenSettings} close={close} />,
      { label: CAMERA_UNAVAILABLE_TITLE },
    );
    if (answer === 'settings' && isMounted()) {
      await picker.openSettings().catch(() => undefined);
      return;
    }
    if (answer !== 'gallery' || !isMounted()) return;
    try {
      await _pickPhoto('gallery');
    } catch (error) {
      if (isMounted()) feedback.showSnackBar(`Falha ao abrir galeria: ${customerMessage(error)}`);
    }
  };

  const _capturarComCamera = async () => {
    Keyboard.dismiss();
    await delay(KEYBOARD_SETTLE_MS);
    if (!isMounted()) return;
    try {
      await _pickPhoto('camera');
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof ImagePickerError) {
        const detail = (error.message || error.code).trim();
        const code = error.code.toLowerCase();
        if (CAMERA_UNAVAILABLE_CODES.some((unavailable) => code.includes(unavailable))) {
          await _abrirGaleria(detail, error.canOpenSettings);
        } else {
          feedback.showSnackBar(`Nao foi possivel abrir a camera: ${detail}`);
        }
      } else {
        feedback.showSnackBar(`Nao foi possivel abrir a camera: ${customerMessage(error)}`);
      }
    }
  };

  const _showSubmitResultDialog = async (success: boolean, message: string): Promise<void> => {
    if (!isMounted()) return;
    const title = submitResultTitle(success);
    await showScreenDialog<void>((close) => <SubmitResultDialog success={success} message={message} close={close} />, {
      label: title,
      announcement: `${title}. ${message}`,
    });
  };

  const _submitLeitura = async () => {
    if (submission.current) return;
    submission.current = true;
    try {
      await _sendLeitura();
    } finally {
      submission.current = false;
    }
  };

  const _sendLeitura = async () => {
    const check = checkLeituraValue(valor);
    setValorError(check);
    if (check !== undefined) {
      // The field takes the focus, which brings it and its message into view.
      valorField.current?.focus();
      return;
    }
    if (!photo) {
      feedback.showSnackBar('Capture uma fotografia para enviar.', 4000);
      return;
    }
    const leitura = parseLeituraValue(valor)!;
    let bytes = photoBytes;
    if (bytes === undefined && isContentAddress(photo.path)) {
      try {
        bytes = await picker.readBytes(photo.path);
      } catch {
        if (isMounted()) feedback.showSnackBar('Nao foi possivel ler a fotografia para envio.', 4000);
        return;
      }
      if (!isMounted()) return;
    }

    setSubmitting(true);
    let outcome: { success: true; message: string } | { success: false; message: string };
    try {
      const message = await leiturasService.enviarLeitura(
        bytes ?? null,
        lastPathSegment(photo.path),
        photo.path,
        customer.contractAccount,
        customer.provinciaId,
        leitura,
      );
      outcome = { success: true, message };
      // The photograph has reached the back end: the copy in the app's cache goes.
      void picker.discard(photo.path);
    } catch (error) {
      outcome = { success: false, message: customerMessage(error) };
    }
    if (!isMounted()) return;
    await _showSubmitResultDialog(outcome.success, outcome.message);
    if (!isMounted()) return;
    if (outcome.success) {
      setValor('');
      releasePhoto();
      await _loadLeituras();
      if (!isMounted()) return;
    }
    setSubmitting(false);
  };

  const _buildSubmitSection = () => (
    <View style={[styles.panel, themed.panel]}>
      <CardText variant="titleMedium" style={styles.bold}>
        Registar leitura
      </CardText>
      <CardText variant="default" color={theme.dark ? theme.vadiru.bodyMedium : COUNTER_GREY}>{`Contador: ${customer.ncont}`}</CardText>
      <VadiruTextField
        label="Valor da leitura"
        value={valor}
        onChangeText={setValor}
        keyboardType="decimal-pad"
        editable={!submitting}
        error={valorError}
        inputRef={valorField}
        icon="ruler"
      />
      <AppButton
        mode="outlined"
        icon="camera"
        onPress={() => void _capturarComCamera()}
        disabled={submitting}
        textColor={theme.vadiru.outlinedButtonForeground}
        style={[styles.outlined, themed.outlined]}
        label={photo ? 'Fotografia capturada' : 'Capturar fotografia'}
      />
      {photo && <PhotoPreview key={photo.path} photo={photo} bytes={photoBytes} />}
      <SubmitActionButton label="Enviar leitura" onPressed={() => void _submitLeitura()} isLoading={submitting} height={52} />
    </View>
  );

  const _buildBody = () => {
    if (loading) return <LoadingState label="A carregar leituras" />;
    if (errorMessage !== undefined) return <ErrorState message={errorMessage} onRetry={() => void _loadLeituras()} />;
    return <EmptyState text="Sem leituras para este contador." icon="water-off-outline" />;
  };

  const showList = !loading && errorMessage === undefined;
  return (
    <PageFrame title="Leituras" scroll={false}>
      <FlatList
        data={showList ? leituras : []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <LeituraCard leitura={item} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <CustomerCard customer={customer} />
            {_buildSubmitSection()}
            {showList && <ConsumoChart leituras={leituras} />}
            <CardText variant="titleMedium" style={styles.bold}>
              Historico de leituras
            </CardText>
          </View>
        }
        ListEmptyComponent={<View style={styles.state}>{_buildBody()}</View>}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        {...cardBatches}
        refreshControl={<ListRefreshControl onRefresh={refresh} enabled={!loading && !submitting} />}
      />
    </PageFrame>
  );
}

/**
 * The least height of a reading card and the gap after it: 128 high and 12 apart on every window
 * from 412 wide (a narrower one stacks its lines and is taller).
 */
const LEAST_CARD_HEIGHT = 140;

/**
 * The least height the list's header takes under the customer card: the form that registers a
 * reading, the consumption chart and the history's title (about 650 in a browser at 412 wide, the
 * same on wider windows). On a phone's window the first reading starts below what is in view.
 */
const LEAST_HEADER_BELOW_CUSTOMER = 520;

/** The form's colours in a theme, made once. */
const themedStyles = perTheme((theme: VadiruTheme) =>
  StyleSheet.create({
    panel: { backgroundColor: theme.colors.surface },
    outlined: { borderColor: theme.vadiru.outlinedButtonOutline },
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 12, paddingBottom: 8, flexGrow: 1 },
  header: { gap: 12 },
  panel: { borderRadius: 24, padding: 16, gap: 12 },
  bold: { fontWeight: '700' },
  outlined: { borderRadius: 16, alignSelf: 'stretch' },
  state: { flexGrow: 1, minHeight: 160 },
});

/**
 * What this screen draws first, for the search screen before it to evaluate ahead in idle moments
 * (warmUpScreens): their code and style rules are then made before the tap that opens this screen.
 */
export const DRAWN_FIRST = [
  () => CustomerCard,
  () => SubmitActionButton,
  () => AppButton,
  () => LoadingState,
  () => FlatList,
  () => ListRefreshControl,
  () => ConsumoChart,
  () => LeituraCard,
  drawLeiturasAhead,
];
