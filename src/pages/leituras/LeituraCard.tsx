/*
 * Draws one meter reading as a card with a header row above a status strip. The reading's state
 * and the theme's darkness together select an accent, an ink and a text, which colour the tile,
 * value and strip. Formatting is left to the helpers of leituraFormats, and the layout changes
 * with the window width.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LeituraModel } from '../../models/leituraModel';
import { useAppTheme } from '../../theme/appTheme';
import { CardText } from '../../components/CardText';
import { backgroundStyle } from '../../components/colorStyles';
import { perTheme } from '../../components/perTheme';
import { formatLeituraDate, formatLeituraValue, formatPeriodo, leituraEstado, leituraStatusLine } from './leituraFormats';
import { AppIcon } from '../../components/icon';
import { useNarrowWindow } from '../../components/windowSize';

/** The accent colour at about 12 % opacity, for the tile and the status strip. */
function tint(accent: string): string {
  // Appends an alpha byte: 1F is 31 of 255, about 0.12. The accent must therefore be a six-digit
  // hex colour, as '#112233' becomes '#1122331F'; a named colour or one that already has alpha
  // would give an invalid string.
  return `${accent}1F`;
}

/** One reading of the history: period, date, value and its state, in the state's colour. */
export const LeituraCard = memo(function LeituraCard({ leitura }: { leitura: LeituraModel }) {
  // With memo, a redraw of the parent skips this card while it gets the same reading object, so a
  // changed reading has to arrive as a new object. Theme changes still reach it through the hook.
  const theme = useAppTheme();
  const estado = leituraEstado(leitura.estadoLeitura, theme.dark);
  // On a narrow window the tile, the lines and the value stand one under the other.
  const narrow = useNarrowWindow();
  // Later styles win, so the narrow variants must follow the base ones: padding drops from 16 to
  // 12 and the header turns from a row into a column.
  return (
    <View style={[styles.card, narrow && styles.narrowCard, themedStyles(theme).card]}>
      <View style={[styles.header, narrow && styles.narrowHeader]}>
        <View style={[styles.tile, backgroundStyle(tint(estado.accent))]}>
          <AppIcon name="water" size={26} color={estado.accent} />
        </View>
        <View style={styles.lines}>
          <CardText variant="titleMedium" style={styles.bold}>
            {`Periodo ${formatPeriodo(leitura.periodo)}`}
          </CardText>
          <CardText variant="bodyMedium" color={theme.vadiru.bodyMedium}>
            {`Leitura em ${formatLeituraDate(leitura.dataLeitura, leitura.dataLeituraUtc)}`}
          </CardText>
        </View>
        <CardText variant="titleMedium" color={estado.ink} style={styles.bold}>
          {formatLeituraValue(leitura.leitura)}
        </CardText>
      </View>
      <View style={[styles.strip, backgroundStyle(tint(estado.accent))]}>
        <AppIcon name="sync" size={18} color={estado.ink} />
        <CardText variant="bodySmall" color={estado.ink} style={styles.stripText}>
          {leituraStatusLine(estado.text, leitura.estadoSync)}
        </CardText>
      </View>
    </View>
  );
});

/** The card's colours in a theme, made once. */
const themedStyles = perTheme((theme) => StyleSheet.create({ card: { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.cardOutline } }));

/**
 * Colours that depend on the theme are kept out of these rules. In lines, minWidth 0 lets long
 * text shrink and wrap instead of pushing the value out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  narrowCard: { padding: 12 },
  narrowHeader: { flexDirection: 'column', alignItems: 'flex-start' },
  bold: { fontWeight: '700' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  stripText: { flex: 1, fontWeight: '600' },
});
