/*
 * Draws one receipt as a card and hands the same receipt back through `onDownload` when its button
 * is pressed. Colours come from a style sheet kept per theme and sizes from a fixed one, with
 * narrow-window variants laid over the base styles. The amount is formatted once and used twice,
 * in the header and in the details.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReciboModel } from '../../models/reciboModel';
import { useAppTheme } from '../../theme/appTheme';
import { CardText } from '../../components/CardText';
import { perTheme } from '../../components/perTheme';
import type { IconName } from '../../components/icon';
import { AppIcon } from '../../components/icon';
import { formatReciboAmount, formatReciboDate } from './reciboFormats';
import { AppButton } from '../../components/AppButton';
import { useNarrowWindow } from '../../components/windowSize';

export interface ReciboCardProps {
  recibo: ReciboModel;
  /**
   * Receives the receipt, so a list can give the same function to every card. A new function on
   * each draw would defeat the card's `memo`, which compares the props by identity.
   */
  onDownload: (recibo: ReciboModel) => void;
}

/** One receipt: number, amount, date and "Baixar recibo". */
export const ReciboCard = memo(function ReciboCard({ recibo, onDownload }: ReciboCardProps) {
  const theme = useAppTheme();
  // Shared by the receipt icon in the tile and the check mark, so the two change together between
  // the light and the dark theme.
  const accent = theme.dark ? theme.colors.secondary : theme.colors.primary;
  // Undefined when the receipt has no amount: the header then leaves its line out, while "Valor
  // pago" stays and shows "-". A valor of 12.5 gives "12.50 MT" in both places. The header tests
  // for undefined, not for a falsy value.
  const amount = formatReciboAmount(recibo.valor);
  // On a narrow window the tile stands above the lines and the details one under the other.
  const narrow = useNarrowWindow();
  const themed = themedStyles(theme);
  return (
    <View style={[styles.card, narrow && styles.narrowCard, themed.card]}>
      <View style={[styles.header, narrow && styles.narrowHeader]}>
        <View style={[styles.tile, themed.tile]}>
          <AppIcon name="receipt-text-outline" size={26} color={accent} />
        </View>
        <View style={styles.headerLines}>
          <CardText variant="titleLarge" style={styles.bold}>
            {recibo.numeroRecibo}
          </CardText>
          <CardText variant="bodyMedium" color={theme.vadiru.bodyMedium}>
            Recibo de pagamento
          </CardText>
          {amount !== undefined && (
            <CardText variant="titleMedium" style={styles.bold}>
              {amount}
            </CardText>
          )}
          <CardText variant="bodyMedium" style={styles.bold}>
            Compensado
          </CardText>
        </View>
        <AppIcon name="check-decagram" size={26} color={accent} style={narrow ? styles.narrowMark : undefined} />
      </View>
      <View style={themed.divider} />
      <View style={[styles.details, narrow && styles.narrowDetails]}>
        <ReceiptDetail icon="calendar-month-outline" label="Data do recibo" value={formatReciboDate(recibo.data)} />
        <ReceiptDetail icon="cash-multiple" label="Valor pago" value={amount ?? '-'} />
      </View>
      <AppButton
        mode="outlined"
        icon="download"
        onPress={() => onDownload(recibo)}
        textColor={theme.vadiru.outlinedButtonForeground}
        style={[styles.download, themed.download]}
        label="Baixar recibo"
      />
    </View>
  );
});

/**
 * One icon with a label above its value. It takes a finished text, so the caller decides what
 * stands for a missing value.
 */
function ReceiptDetail({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={22} color={theme.vadiru.bodyMedium} />
      <View style={styles.detailLines}>
        <CardText variant="bodySmall" color={theme.vadiru.bodyMedium}>
          {label}
        </CardText>
        <CardText variant="titleSmall" style={styles.bold}>
          {value}
        </CardText>
      </View>
    </View>
  );
}

/** The card's colours in a theme, made once. */
const themedStyles = perTheme((theme) =>
  StyleSheet.create({
    // The toolkit's divider: a hairline in the theme's outline variant.
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant },
    card: { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.cardOutline },
    tile: { backgroundColor: theme.dark ? 'rgba(14, 165, 233, 0.16)' : 'rgba(19, 34, 100, 0.08)' },
    download: { borderColor: theme.vadiru.outlinedButtonOutline },
  }),
);

/**
 * The narrow styles come after the base ones in each style array, so they win where both set a
 * property: padding 12 replaces 16, and column replaces row. `narrowMark` takes the check mark out
 * of the column and pins it to the header's top right corner; otherwise it would stand below the
 * lines. `headerLines` stretches itself because the header aligns its children to the start, which
 * in a column would shrink the lines to their content.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerLines: { flex: 1, minWidth: 0, gap: 2, alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  details: { flexDirection: 'row', gap: 12 },
  narrowCard: { padding: 12 },
  narrowHeader: { flexDirection: 'column' },
  narrowMark: { position: 'absolute', top: 0, right: 0 },
  narrowDetails: { flexDirection: 'column' },
  detail: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailLines: { flex: 1 },
  download: { borderRadius: 16, alignSelf: 'stretch' },
});
