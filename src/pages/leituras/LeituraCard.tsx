import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { LeituraModel } from '../../models/leituraModel';
import { useAppTheme } from '../../theme/appTheme';
import { formatLeituraDate, formatLeituraValue, formatPeriodo, leituraEstado, leituraStatusLine } from './leituraFormats';
import { AppIcon } from '../../components/icon';
import { useNarrowWindow } from '../../components/windowSize';

/** The accent colour at about 12 % opacity, for the tile and the status strip. */
function tint(accent: string): string {
  return `${accent}1F`;
}

/** One reading of the history: period, date, value and its state, in the state's colour. */
export const LeituraCard = memo(function LeituraCard({ leitura }: { leitura: LeituraModel }) {
  const theme = useAppTheme();
  const estado = leituraEstado(leitura.estadoLeitura, theme.dark);
  // On a narrow window the tile, the lines and the value stand one under the other.
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.card, narrow && styles.narrowCard, { backgroundColor: theme.colors.surface, borderColor: theme.vadiru.cardOutline }]}>
      <View style={[styles.header, narrow && styles.narrowHeader]}>
        <View style={[styles.tile, { backgroundColor: tint(estado.accent) }]}>
          <AppIcon name="water" size={26} color={estado.accent} />
        </View>
        <View style={styles.lines}>
          <Text variant="titleMedium" style={styles.bold}>
            {`Periodo ${formatPeriodo(leitura.periodo)}`}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.vadiru.bodyMedium }}>
            {`Leitura em ${formatLeituraDate(leitura.dataLeitura, leitura.dataLeituraUtc)}`}
          </Text>
        </View>
        <Text variant="titleMedium" style={[styles.bold, { color: estado.ink }]}>
          {formatLeituraValue(leitura.leitura)}
        </Text>
      </View>
      <View style={[styles.strip, { backgroundColor: tint(estado.accent) }]}>
        <AppIcon name="sync" size={18} color={estado.ink} />
        <Text variant="bodySmall" style={[styles.stripText, { color: estado.ink }]}>
          {leituraStatusLine(estado.text, leitura.estadoSync)}
        </Text>
      </View>
    </View>
  );
});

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
