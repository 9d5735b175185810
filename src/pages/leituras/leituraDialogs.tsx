/*
 * Supplies the contents of two dialogs: the choice offered when the camera fails, and the outcome
 * of sending a reading. Each returns a title, content and actions without a Dialog around them, so
 * the caller must provide that. Neither keeps state; a button press reports back through `close`.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import type { CloseDialog } from '../../components/FeedbackHost';
import { useAppTheme } from '../../theme/appTheme';
import { AppIcon } from '../../components/icon';
import { DialogButton } from '../../components/DialogButton';

export const RESULT_SUCCESS_GREEN = '#15803D';
export const RESULT_FAILURE_RED = '#DC2626';

export const CAMERA_UNAVAILABLE_TITLE = 'Camera indisponivel';

/**
 * Puts the outcome in words, so it does not depend on the icon and its colour alone.
 */
export function submitResultTitle(success: boolean): string {
  return success ? 'Leitura enviada' : 'Falha no envio';
}

/** What the customer chose in the camera dialog; closing it otherwise answers undefined. */
export type CameraDialogAnswer = 'gallery' | 'settings' | 'cancel';

/**
 * Offers the gallery when the camera cannot be used, and the app's settings when the camera
 * permission was refused for good.
 */
export function CameraUnavailableDialog({
  detail,
  canOpenSettings = false,
  close,
}: {
  /**
   * Inserted between parentheses in the middle of a sentence, so a short phrase without a final
   * full stop reads best.
   */
  detail: string;
  /**
   * Left out, it counts as false and the settings button is not drawn; the gallery and cancel
   * buttons do not depend on it.
   */
  canOpenSettings?: boolean;
  close: CloseDialog<CameraDialogAnswer>;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title>{CAMERA_UNAVAILABLE_TITLE}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{`Nao foi possivel abrir a camera (${detail}). Deseja escolher uma imagem da galeria?`}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogButton
          mode="text"
          accessibilityLabel="Cancelar"
          textColor={theme.vadiru.outlinedButtonForeground}
          onPress={() => close('cancel')}
        >
          Cancelar
        </DialogButton>
        {canOpenSettings && (
          <DialogButton
            mode="text"
            accessibilityLabel="Abrir definicoes"
            textColor={theme.vadiru.outlinedButtonForeground}
            onPress={() => close('settings')}
          >
            Abrir definicoes
          </DialogButton>
        )}
        <DialogButton mode="contained" accessibilityLabel="Abrir galeria" onPress={() => close('gallery')}>
          Abrir galeria
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

/** The answer to a submission: "Leitura enviada" or "Falha no envio", the message and "OK". */
export function SubmitResultDialog({ success, message, close }: { success: boolean; message: string; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  // The heading is a hand-built row because an icon sits beside the text; `styles.title` gives it
  // its margins. `message` is shown exactly as received, and "OK" wraps `close` in a function so
  // that the press event is not passed on as an answer.
  return (
    <>
      <View style={styles.title}>
        <AppIcon
          name={success ? 'check-circle' : 'alert-circle'}
          size={28}
          color={success ? RESULT_SUCCESS_GREEN : RESULT_FAILURE_RED}
        />
        <Text variant="headlineSmall" style={{ color: theme.colors.onSurface }}>
          {submitResultTitle(success)}
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton accessibilityLabel="OK" textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close()}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * `flexWrap` lets the camera dialog's buttons move to another line when all three do not fit side
 * by side.
 */
const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
});
