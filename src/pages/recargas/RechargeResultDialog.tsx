import { StyleSheet, ScrollView, useWindowDimensions, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useAppTheme } from '../../theme/appTheme';
import type { CloseDialog } from '../../components/FeedbackHost';
import type { RecargaData, RecargaResult } from '../../models/recargaModels';
import { displayValue, formatRechargeAmount, formatRechargeVolume } from './rechargeFormats';
import { AppIcon } from '../../components/icon';
import { DialogButton } from '../../components/DialogButton';
import { useNarrowWindow } from '../../components/windowSize';

/** The check mark of a purchase that went through, on a light and on a dark dialog. */
export const PURCHASE_SUCCESS_COLOR = { light: '#2E7D32', dark: '#6FCF7B' } as const;

/** The code row when the answer carries no code. */
export const CODE_NOT_AVAILABLE = 'Nao disponivel. Verifique a SMS recebida.';

/** How the result dialog closes: "Fechar" also closes the purchase screen; a dismissal gives `undefined`. */
export type RechargeResultAction = 'fechar';

export interface RechargeResultDialogProps {
  result: RecargaResult;
  close: CloseDialog<RechargeResultAction>;
  /** "Partilhar codigo": shares the code message (the dialog stays open). */
  onShare: () => void;
}

/** The dialog's title by outcome. */
export function rechargeResultTitle(result: RecargaResult): string {
  return result.success ? 'Pagamento concluido' : 'Erro ao comprar recarga. Verifique os dados e tente novamente!';
}

/** The answer to a purchase: title by outcome, the back end's message, the recharge's rows and its cost summary. */
export function RechargeResultDialog({ result, close, onShare }: RechargeResultDialogProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const data = result.data;
  const titleColor = result.success
    ? theme.dark
      ? PURCHASE_SUCCESS_COLOR.dark
      : PURCHASE_SUCCESS_COLOR.light
    : theme.colors.error;
  return (
    <>
      <View style={styles.title}>
        <AppIcon
          name={result.success ? 'check-circle' : 'alert-circle'}
          size={28}
          color={titleColor}
          testID={result.success ? 'result-success-icon' : 'result-error-icon'}
        />
        <Text variant="titleLarge" accessibilityRole="header" style={styles.titleText}>
          {rechargeResultTitle(result)}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.content}>
          <Text variant="bodyMedium">{result.message}</Text>
          <View style={styles.rows}>
            <InfoRow label="Cliente" value={data.nomeCliente} />
            <InfoRow label="Contador" value={data.contador} />
            <InfoRow label="Valor pago" value={formatRechargeAmount(data.valor)} />
            <InfoRow label="Volume de agua" value={formatRechargeVolume(data.volumeAgua)} />
            <InfoRow label="Categoria" value={data.categoria} />
            <InfoRow label="Escalao" value={data.escalao} />
            <InfoRow
              label="Codigo da recarga"
              value={data.codigoRecarga === '' ? CODE_NOT_AVAILABLE : data.codigoRecarga}
              emphasised
              selectable={data.codigoRecarga !== ''}
            />
          </View>
          <CostSummary data={data} />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <DialogButton icon="share-variant" accessibilityLabel="Partilhar codigo" textColor={theme.vadiru.outlinedButtonForeground} onPress={onShare}>
          Partilhar codigo
        </DialogButton>
        <DialogButton icon="close" accessibilityLabel="Fechar" textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close('fechar')}>
          Fechar
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

/** One labelled figure of the dialog; a blank value shows as "-"; a `selectable` value can be copied. */
function InfoRow({
  label,
  value,
  emphasised = false,
  selectable = false,
}: {
  label: string;
  value: string | undefined;
  emphasised?: boolean;
  selectable?: boolean;
}) {
  const theme = useAppTheme();
  // On a narrow window the label stands above its value, which then has the row's whole width.
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.row, narrow && styles.narrowRow]}>
      <Text variant="bodyMedium" style={[styles.rowLabel, narrow && styles.narrowLabel]}>
        {label}:
      </Text>
      <Text
        variant="bodyMedium"
        selectable={selectable}
        style={[styles.rowValue, emphasised && { fontWeight: '700', color: theme.colors.onSurfaceVariant }]}
      >
        {displayValue(value)}
      </Text>
    </View>
  );
}

/** The components of the amount, as the back end gives them; nothing at all when it gives none. */
function CostSummary({ data }: { data: RecargaData }) {
  const theme = useAppTheme();
  const components = (
    [
      ['Agua', data.valorAgua],
      ['IVA', data.valorIva],
      ['Saneamento', data.valorSaneamento],
      ['Disponibilidade', data.valorDisponibilidade],
      ['Divida', data.valorDivida],
    ] as const
  ).filter(([, valor]) => valor != null);
  if (components.length === 0) return null;
  const tint = theme.dark ? 'rgba(255, 255, 255, 0.07)' : 'rgba(19, 34, 100, 0.06)';
  return (
    <View style={[styles.summary, { backgroundColor: tint }]} testID="cost-summary">
      <Text variant="titleSmall" style={styles.summaryTitle}>
        Resumo da recarga
      </Text>
      {components.map(([label, valor]) => (
        <InfoRow key={label} label={label} value={formatRechargeAmount(valor)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingTop: 20, marginBottom: 12 },
  titleText: { flex: 1 },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1, minHeight: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  narrowRow: { flexDirection: 'column' },
  // The label column keeps its width whatever the value: a 20-digit code wraps within its own column.
  rowLabel: { width: 136, flexShrink: 0, fontWeight: '600' },
  narrowLabel: { width: 'auto' },
  rowValue: { flex: 1, minWidth: 0 },
  summary: { alignSelf: 'stretch', borderRadius: 12, padding: 12, gap: 6 },
  summaryTitle: { fontWeight: '700' },
  actions: { flexWrap: 'wrap' },
});
