/*
 * Draws one recharge as a card from its props alone, keeping no state of its own. Whether the
 * recharge carries a code decides the status mark, the code row and whether sharing is offered,
 * while the window's width decides whether the parts sit side by side or stacked. The labelled
 * values go through one shared block, and a tap hands the same recharge back to the screen's
 * callbacks. Colours and button corners come from a style sheet kept per theme, measures from a
 * fixed one.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/appTheme';
import { CardText } from '../../components/CardText';
import { perTheme } from '../../components/perTheme';
import type { IconName } from '../../components/icon';
import { AppIcon } from '../../components/icon';
import type { RecargaHistoricoItem } from '../../models/recargaModels';
import { formatRechargeAmount, formatRechargeDateTime, formatRechargeVolume } from './rechargeFormats';
import { AppButton } from '../../components/AppButton';
import { useNarrowWindow } from '../../components/windowSize';

/** Status mark of a recharge whose code was issued, and of one still waiting for it (light / dark dialog). */
export const RECARGA_WITH_CODE_COLOR = { light: '#2E8B3C', dark: '#6FCF7B' } as const;
/**
 * Both status colours are light and dark pairs of the same shape, so the card can choose the pair
 * by status first and the shade by theme later.
 */
export const RECARGA_PENDING_COLOR = { light: '#B54708', dark: '#F5A45D' } as const;

/**
 * The card is memoised, and React compares these props one by one by identity. A recharge object
 * or callback created anew on each draw of the list makes every card draw again.
 */
export interface RecargaCardProps {
  recarga: RecargaHistoricoItem;
  /** The screen's counter number, shown when the recharge names none. */
  ncont: string;
  /**
   * Gets the recharge as an argument, so one function can serve the whole list. The card drops
   * whatever it returns, so a handler that returns a promise has to deal with its own failure. The
   * download button stays enabled while the code is pending.
   */
  onDownload: (recarga: RecargaHistoricoItem) => unknown;
  /**
   * Called only for a recharge with a code, because the button is disabled without one.
   */
  onShare: (recarga: RecargaHistoricoItem) => unknown;
}

/** One recharge of the history: amount, status, details and its two actions. */
export const RecargaCard = memo(function RecargaCard({ recarga, ncont, onDownload, onShare }: RecargaCardProps) {
  const theme = useAppTheme();
  // An empty string is what marks a pending code. This one flag drives the mark's icon, colour,
  // label and test id, the code row's text and whether it can be copied, and the share button, so
  // they cannot disagree.
  const hasCode = recarga.codigoRecarga !== '';
  const status = hasCode ? RECARGA_WITH_CODE_COLOR : RECARGA_PENDING_COLOR;
  // The volume is tested against null so that a volume of 0 still shows, whereas a blank category
  // or tier counts as absent. With volume 0 and both texts blank this is true and only "Volume" is
  // drawn; with only a tier, the pair's row is skipped and "Escalao" stands alone.
  const showsTariff = recarga.volumeAgua != null || !!recarga.categoria || !!recarga.escalao;
  // On a narrow window the amount goes under the badge, pairs of details and the buttons one under the other.
  const narrow = useNarrowWindow();
  // Shared by the two rows of paired details. The action row keeps its own base style and adds the
  // narrow one over it.
  const pair = narrow ? styles.narrowPair : styles.pair;
  // Looked up by theme, not built here, so the cards of a long list share one set of themed
  // styles.
  const themed = themedStyles(theme);
  return (
    <View style={[styles.card, narrow && styles.narrowCard, themed.card]}>
      <View style={[styles.head, narrow && styles.narrowHead]}>
        <View style={[styles.badge, themed.badge]}>
          <AppIcon name="water" size={24} color={theme.vadiru.selectedForeground} />
        </View>
        <View style={[styles.headText, narrow && styles.narrowHeadText]}>
          <CardText variant="headlineSmall" style={styles.amount}>
            {formatRechargeAmount(recarga.valor)}
          </CardText>
          <CardText variant="bodyMedium" color={theme.vadiru.bodyMedium}>
            Recarga de agua
          </CardText>
        </View>
        <AppIcon
          name={hasCode ? 'check-decagram' : 'clock-outline'}
          size={28}
          color={theme.dark ? status.dark : status.light}
          label={hasCode ? 'Codigo emitido' : 'Codigo pendente'}
          testID={hasCode ? 'recarga-verified' : 'recarga-pending'}
          style={narrow ? styles.narrowMark : undefined}
        />
      </View>
      <View style={themed.divider} />
      <View style={pair}>
        <Detail icon="gauge" label="Contador" value={recarga.contador === '' ? ncont : recarga.contador} />
        <Detail icon="calendar-clock" label="Data" value={formatRechargeDateTime(recarga.dataRecarga)} />
      </View>
      <Detail icon="barcode" label="Codigo da recarga" value={hasCode ? recarga.codigoRecarga : 'Não disponivel'} selectable={hasCode} />
      <Detail icon="receipt-text-outline" label="Referencia de pagamento" value={recarga.referenciaPagamento || '-'} />
      {showsTariff ? (
        <>
          {recarga.volumeAgua != null || recarga.categoria ? (
            <View style={pair}>
              {recarga.volumeAgua != null ? (
                <Detail icon="cup-water" label="Volume" value={formatRechargeVolume(recarga.volumeAgua)} />
              ) : null}
              {recarga.categoria ? <Detail icon="tag-outline" label="Categoria" value={recarga.categoria} /> : null}
            </View>
          ) : null}
          {recarga.escalao ? <Detail icon="stairs" label="Escalao" value={recarga.escalao} /> : null}
        </>
      ) : null}
      <View style={[styles.actions, narrow && styles.narrowPair]}>
        <AppButton
          mode="outlined"
          icon="download"
          onPress={() => void onDownload(recarga)}
          textColor={theme.vadiru.outlinedButtonForeground}
          style={[styles.action, themed.outlinedAction]}
          label="Baixar"
        />
        <AppButton
          mode="filled"
          icon="share-variant"
          onPress={() => void onShare(recarga)}
          disabled={!hasCode}
          background={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          style={[styles.action, themed.action]}
          label="Partilhar"
        />
      </View>
    </View>
  );
});

/** A small icon and label over the value, in bold, at most two lines; a `selectable` value can be copied. */
function Detail({ icon, label, value, selectable = false }: { icon: IconName; label: string; value: string; selectable?: boolean }) {
  // Prints the value exactly as given, so the fallbacks for missing data ("-", the screen's
  // counter number, the "not available" text) have to be chosen by the card before it gets here.
  const theme = useAppTheme();
  return (
    <View style={styles.detail}>
      <View style={styles.detailLabel}>
        <AppIcon name={icon} size={16} color={theme.vadiru.bodyMedium} />
        <CardText variant="labelMedium" color={theme.vadiru.bodyMedium} style={styles.detailLabelText}>
          {label}
        </CardText>
      </View>
      <CardText variant="bodyLarge" style={styles.detailValue} selectable={selectable}>
        {value}
      </CardText>
    </View>
  );
}

/** The card's colours and corners in a theme, made once. */
const themedStyles = perTheme((theme) =>
  StyleSheet.create({
    // The toolkit's divider: a hairline in the theme's outline variant.
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant },
    card: { backgroundColor: theme.colors.surface },
    badge: { backgroundColor: theme.vadiru.selectedFill },
    outlinedAction: { borderColor: theme.vadiru.outlinedButtonOutline, borderRadius: theme.radius.button },
    action: { borderRadius: theme.radius.button },
  }),
);

/**
 * Narrow styles come after the base ones in each style array and override only what differs. In
 * the head, wrapping together with a text basis of 100% pushes the amount onto a line of its own
 * under the badge; the status mark is then placed absolutely in the top right corner, since left
 * in the flow it would wrap below the amount.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  amount: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 12 },
  narrowPair: { flexDirection: 'column', gap: 12 },
  narrowCard: { padding: 12 },
  narrowHead: { flexWrap: 'wrap' },
  narrowHeadText: { flexBasis: '100%' },
  narrowMark: { position: 'absolute', top: 0, right: 0 },
  detail: { flex: 1, gap: 2 },
  detailLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailLabelText: { fontWeight: '600' },
  detailValue: { fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
