import { memo, useMemo } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import type { LeituraModel } from '../../models/leituraModel';
import { useAppTheme, type VadiruTheme } from '../../theme/appTheme';
import { CardText } from '../../components/CardText';
import { perTheme } from '../../components/perTheme';
import { madeOnce } from '../../components/madeOnce';
import { formatLeituraValue } from './leituraFormats';
import { consumoDescription, consumoPorPeriodo, LEITURA_CORRIGIDA, maiorLine, mediaLine, type ConsumoPeriodo } from './consumoPorPeriodo';

/** Height of the area above the axis: a bar's value label and the tallest bar. */
const PLOT_HEIGHT = 180;
/** Room for a value label written upwards above its bar. */
const VALUE_LABEL_LENGTH = 64;
const MAX_BAR_HEIGHT = PLOT_HEIGHT - VALUE_LABEL_LENGTH;
/** A bar of nothing still shows as a line on the axis. */
const MIN_BAR_HEIGHT = 2;
/** Room for a period label written upwards under the axis. */
const PERIOD_LABEL_LENGTH = 56;
/** Labels are written across narrow columns; very large font settings would run them out of their room. */
const LABEL_FONT_SCALE = 1.3;

/**
 * The consumption of the latest periods as columns, oldest on the left, the latest bar
 * highlighted, with the mean and the highest period under them. Nothing is drawn when the
 * readings give no figures. Screen readers meet it as one image whose name reads the figures.
 */
export const ConsumoChart = memo(function ConsumoChart({ leituras }: { leituras: readonly LeituraModel[] }) {
  const theme = useAppTheme();
  const figures = useMemo(() => consumoPorPeriodo(leituras), [leituras]);
  if (!figures) return null;

  const { periodos, media, maior } = figures;
  const highest = Math.max(0, ...periodos.map((periodo) => periodo.consumo ?? 0));
  let latest = -1;
  periodos.forEach((periodo, index) => {
    if (periodo.consumo !== undefined) latest = index;
  });
  const axisText = theme.colors.onSurfaceVariant;
  const themed = themedStyles(theme);

  return (
    <View style={[styles.panel, themed.panel]}>
      <CardText variant="titleMedium" style={styles.bold} accessibilityRole="header">
        Consumo por periodo
      </CardText>
      <View accessible accessibilityRole="image" accessibilityLabel={consumoDescription(figures)} testID="consumo-chart">
        <View style={[styles.plot, themed.plot]}>
          {periodos.map((periodo, index) => (
            <Column
              key={periodo.periodo}
              periodo={periodo}
              height={barHeight(periodo.consumo, highest)}
              color={index === latest ? theme.vadiru.chartBarLatest : theme.vadiru.chartBar}
              labelColor={index === latest ? theme.vadiru.chartBarLatest : axisText}
            />
          ))}
        </View>
        <View style={styles.row}>
          {periodos.map((periodo) => (
            <View key={periodo.periodo} style={styles.column}>
              <UpwardLabel text={periodo.periodo} length={PERIOD_LABEL_LENGTH} color={axisText} from="top" />
            </View>
          ))}
        </View>
        {media && (
          <CardText variant="bodyMedium" color={axisText} style={styles.summary}>
            {mediaLine(media)}
          </CardText>
        )}
        {maior && (
          <CardText variant="bodyMedium" color={axisText} style={styles.summary}>
            {maiorLine(maior)}
          </CardText>
        )}
      </View>
    </View>
  );
});

function barHeight(consumo: number | undefined, highest: number): number {
  if (consumo === undefined) return 0;
  return highest > 0 ? Math.max(MIN_BAR_HEIGHT, Math.round((consumo / highest) * MAX_BAR_HEIGHT)) : MIN_BAR_HEIGHT;
}

interface ColumnProps {
  periodo: ConsumoPeriodo;
  height: number;
  color: string;
  labelColor: string;
}

/** One period above the axis: its bar with the value over it, the correction mark, or a dash. */
function Column({ periodo, height, color, labelColor }: ColumnProps) {
  const theme = useAppTheme();
  if (periodo.corrigida) {
    return (
      <View style={styles.column}>
        <UpwardLabel text={LEITURA_CORRIGIDA} length={PLOT_HEIGHT} color={theme.colors.onSurfaceVariant} from="bottom" italic />
      </View>
    );
  }
  if (periodo.consumo === undefined) {
    return (
      <View style={styles.column}>
        <CardText variant="labelSmall" color={theme.colors.onSurfaceVariant}>
          –
        </CardText>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <UpwardLabel text={formatLeituraValue(periodo.consumo)} length={VALUE_LABEL_LENGTH} color={labelColor} from="bottom" />
      <View testID="consumo-barra" style={[styles.bar, { height, backgroundColor: color }]} />
    </View>
  );
}

interface UpwardLabelProps {
  text: string;
  /** The room along the text, which becomes the label's height. */
  length: number;
  color: string;
  /** The end of the room the text keeps to: starting at the bottom, or ending at the top. */
  from: 'bottom' | 'top';
  italic?: boolean;
}

/** One line of text turned a quarter to the left, to be read upwards in a narrow column. */
function UpwardLabel({ text, length, color, from, italic }: UpwardLabelProps) {
  return (
    <View style={[styles.upwardRoom, roomRule(length)]}>
      <CardText
        variant="labelSmall"
        numberOfLines={1}
        maxFontSizeMultiplier={LABEL_FONT_SCALE}
        color={color}
        style={[styles.upwardText, upwardTextRule(length, from), italic && styles.italic]}
      >
        {text}
      </CardText>
    </View>
  );
}

/** The panel's and the axis' colours in a theme, made once. */
const themedStyles = perTheme((theme: VadiruTheme) =>
  StyleSheet.create({
    panel: { backgroundColor: theme.colors.surface },
    plot: { borderBottomColor: theme.colors.onSurfaceVariant },
  }),
);

// A label's room and its line are style rules made once per length and end (the chart has three
// lengths), not style objects made for every label on every draw.
const roomRule = madeOnce((length: number): ViewStyle => StyleSheet.create({ room: { height: length } }).room);

const upwardTextRule = madeOnce(
  (length: number, from: UpwardLabelProps['from']): TextStyle =>
    StyleSheet.create({ text: { width: length, maxWidth: length, textAlign: from === 'bottom' ? 'left' : 'right' } }).text,
  (length, from) => `${length}:${from}`,
);

const styles = StyleSheet.create({
  panel: { borderRadius: 24, padding: 16, gap: 12 },
  bold: { fontWeight: '700' },
  plot: { flexDirection: 'row', justifyContent: 'center', height: PLOT_HEIGHT, borderBottomWidth: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
  column: { flex: 1, maxWidth: 44, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '64%', maxWidth: 24, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  upwardRoom: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  upwardText: { transform: [{ rotate: '-90deg' }] },
  italic: { fontStyle: 'italic' },
  summary: { marginTop: 8 },
});
