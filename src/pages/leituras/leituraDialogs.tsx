import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { CloseDialog } from '../../components/FeedbackHost';
import { useAppTheme } from '../../theme/appTheme';

export const RESULT_SUCCESS_GREEN = '#15803D';
export const RESULT_FAILURE_RED = '#DC2626';

/** Offers the gallery when the camera cannot be used; answers true for "Abrir galeria". */
export function CameraUnavailableDialog({ detail, close }: { detail: string; close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title>Camera indisponivel</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{`Nao foi possivel abrir a camera (${detail}). Deseja escolher uma imagem da galeria?`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="text"
          accessibilityLabel="Cancelar"
          textColor={theme.vadiru.outlinedButtonForeground}
          onPress={() => close(false)}
        >
          Cancelar
        </Button>
        <Button mode="contained" accessibilityLabel="Abrir galeria" onPress={() => close(true)}>
          Abrir galeria
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The answer to a submission: "Leitura enviada" or "Falha no envio", the message and "OK". */
export function SubmitResultDialog({ success, message, close }: { success: boolean; message: string; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.title}>
        <MaterialCommunityIcons
          name={success ? 'check-circle' : 'alert-circle'}
          size={28}
          color={success ? RESULT_SUCCESS_GREEN : RESULT_FAILURE_RED}
        />
        <Text variant="headlineSmall" style={{ color: theme.colors.onSurface }}>
          {success ? 'Leitura enviada' : 'Falha no envio'}
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityLabel="OK" textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close()}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
});
