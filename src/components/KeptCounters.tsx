import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { PressSurface } from './PressSurface';
import type { KeptCounter } from '../models/keptCounters';
import { useAppTheme } from '../theme/appTheme';
import { AppButton } from './AppButton';
import { DialogButton } from './DialogButton';
import { useFeedback, type CloseDialog } from './FeedbackHost';
import { AppIcon } from './icon';

export const KEPT_COUNTERS_TITLE = 'Contadores guardados';

/** The name a kept counter's button is read by: its short name, number and (post-paid) province. */
export function keptCounterName(counter: KeptCounter): string {
  const parts = [counter.nome ? `${counter.nome}, contador ${counter.ncont}` : `Contador ${counter.ncont}`];
  if (counter.provincia) parts.push(counter.provincia.nome);
  return parts.join(', ');
}

// What a counter's button shows reads, in order, as its name does.
function titleOf(counter: KeptCounter): string {
  return counter.nome ?? `Contador ${counter.ncont}`;
}

/** Under the title: the number when a short name is the title, and the province. */
function subtitleOf(counter: KeptCounter): string | undefined {
  const parts = [counter.nome ? `Contador ${counter.ncont}` : undefined, counter.provincia?.nome].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

export interface KeptCountersProps {
  /** The screen's kept counters, the last used first; nothing is drawn without any. */
  counters: readonly KeptCounter[];
  /** A tap on a counter: the screen fills its form with it. */
  onChoose: (counter: KeptCounter) => void;
  /** Forgets one counter (after the customer confirmed); resolves to whether it was forgotten. */
  onForget: (counter: KeptCounter) => Promise<boolean>;
  /** Forgets every kept counter, of both kinds (after the customer confirmed). */
  onForgetAll: () => Promise<boolean>;
  /** While true a tap on a counter does nothing (a lookup is under way). */
  disabled?: boolean;
}

/**
 * The counters the customer kept on this device, above a search screen's form: a named group of
 * buttons, one per counter, each with "Esquecer", and "Esquecer todos" under them. Drawn again only
 * when its counters or `disabled` change, never on a keystroke in the form.
 */
export const KeptCounters = memo(function KeptCounters({ counters, onChoose, onForget, onForgetAll, disabled = false }: KeptCountersProps) {
  const theme = useAppTheme();
  const { showDialog, showSnackBar } = useFeedback();
  if (counters.length === 0) return null;

  const confirmForget = async (counter: KeptCounter) => {
    const confirmed = await showDialog<true>(
      (close) => (
        <ConfirmForget title="Esquecer contador?" action="Esquecer" close={close}>
          {`O contador ${counter.ncont}${counter.nome ? ` (${counter.nome})` : ''}${counter.provincia ? `, ${counter.provincia.nome},` : ''} deixa de estar guardado neste aparelho.`}
        </ConfirmForget>
      ),
      { label: 'Esquecer contador?' },
    );
    if (confirmed && (await onForget(counter))) showSnackBar('Contador esquecido.');
  };
  const confirmForgetAll = async () => {
    const confirmed = await showDialog<true>(
      (close) => (
        <ConfirmForget title="Esquecer todos os contadores?" action="Esquecer todos" close={close}>
          Nenhum contador fica guardado neste aparelho, nem de pos-pago nem de pre-pago.
        </ConfirmForget>
      ),
      { label: 'Esquecer todos os contadores?' },
    );
    if (confirmed && (await onForgetAll())) showSnackBar('Contadores esquecidos.');
  };

  const foreground = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  const muted = disabled ? theme.colors.onSurfaceDisabled : theme.vadiru.bodyMedium;
  return (
    <View role="group" aria-label={KEPT_COUNTERS_TITLE} style={styles.group} testID="kept-counters">
      <Text variant="titleSmall" style={{ color: theme.vadiru.bodyMedium }}>
        {KEPT_COUNTERS_TITLE}
      </Text>
      {counters.map((counter) => {
        const name = keptCounterName(counter);
        const subtitle = subtitleOf(counter);
        return (
          <View
            key={`${counter.ncont}@${counter.provincia?.id ?? ''}`}
            style={[styles.row, { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.cardOutline }]}
          >
            <PressSurface
              onPress={() => onChoose(counter)}
              disabled={disabled}
              accessibilityLabel={name}
              style={styles.choose}
            >
              <View style={styles.chooseContent}>
                <AppIcon name="speedometer" size={22} color={muted} />
                {/* One text, its second line after a line break, so that what shows reads word for word as the name. */}
                <Text variant="bodyLarge" style={[styles.lines, styles.title, { color: foreground }]}>
                  {titleOf(counter)}
                  {subtitle ? (
                    <Text variant="bodyMedium" style={[styles.subtitle, { color: muted }]}>
                      {`\n${subtitle}`}
                    </Text>
                  ) : null}
                </Text>
              </View>
            </PressSurface>
            <AppButton
              mode="text"
              label="Esquecer"
              accessibilityLabel={`Esquecer ${name.charAt(0).toLowerCase()}${name.slice(1)}`}
              onPress={() => void confirmForget(counter)}
              textColor={theme.vadiru.outlinedButtonForeground}
              style={styles.forget}
            />
          </View>
        );
      })}
      <AppButton
        mode="text"
        label="Esquecer todos"
        icon="close"
        onPress={() => void confirmForgetAll()}
        textColor={theme.vadiru.outlinedButtonForeground}
        style={styles.forgetAll}
      />
    </View>
  );
});

function ConfirmForget({ title, action, close, children }: { title: string; action: string; close: CloseDialog<true>; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{children}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogButton textColor={theme.vadiru.outlinedButtonForeground} onPress={() => close()}>
          Cancelar
        </DialogButton>
        <DialogButton mode="contained" onPress={() => close(true)}>
          {action}
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  // A narrow window (a small phone, large text) puts "Esquecer" under the counter rather than squeezing it.
  choose: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minHeight: 56, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  chooseContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flexShrink: 1 },
  title: { fontWeight: '600' },
  subtitle: { fontWeight: '400' },
  forget: { marginLeft: 'auto' },
  forgetAll: { alignSelf: 'flex-end' },
  actions: { flexWrap: 'wrap' },
});
