import { memo } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { useAppTheme, type VadiruTheme } from '../../theme/appTheme';
import { formatShortDate } from '../../components/dateRange';
import { UnfoldFade } from '../../components/UnfoldFade';
import type { FacturaModel, FacturaEntidadeReferenciaModel } from '../../models/facturaModel';
import { formatAmount, isPaid, isPayable } from './facturasList';
import { ARROW_COLOR, PAID_COLOR, statusPresentation } from './facturaStatus';
import { AppIcon } from '../../components/icon';
import { isMotionReduced } from '../../components/motion';
import { Tappable } from '../../components/Tappable';
import { AppButton } from '../../components/AppButton';
import { backgroundRule, textColorRule, withAlpha } from '../../components/colorStyles';
import { CardText } from '../../components/CardText';
import { perTheme } from '../../components/perTheme';
import { useHasId, type IdSetStore } from './idSetStore';

/** Below this window width (in text-scaled units) the amount is drawn under the status line. */
const COMPACT_BELOW = 400;
const NARROW_BELOW = 300;
const TIGHT_BELOW = 360;

/**
 * How a card lays out its header in a window: the amount beside the lines (wide), under the status
 * line (compact: a narrow phone, large text), with a smaller invoice number too (tight), or the
 * badge above the lines as well (narrow: a page zoomed to 200 %). The list works it out once for
 * all its cards.
 */
export type CardLayout = 'wide' | 'compact' | 'tight' | 'narrow';

export function cardLayout({ width, fontScale }: { width: number; fontScale: number }): CardLayout {
  const scaled = width / fontScale;
  return scaled < NARROW_BELOW ? 'narrow' : scaled < TIGHT_BELOW ? 'tight' : scaled < COMPACT_BELOW ? 'compact' : 'wide';
}

/** How long the unfolded part takes to fade in or out. */
export const UNFOLD_FADE_MS = 220;

/**
 * Lets the next redraw cross-fade the parts of cards that unfold or fold (and slide what moves).
 * Browsers have no layout animation: there the unfolded part fades by itself (UnfoldFade).
 */
export function animateUnfold(): void {
  if (isMotionReduced()) return;
  LayoutAnimation.configureNext(LayoutAnimation.create(UNFOLD_FADE_MS, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
}

/** The colour that marks a choice: the primary colour, or the secondary one where primary does not read (dark). */
export function accentColor(theme: VadiruTheme): string {
  return theme.dark ? theme.colors.secondary : theme.colors.primary;
}

export interface FacturaCardProps {
  factura: FacturaModel;
  /** The ticked and the unfolded invoices: the card reads its own id, so a tick redraws that card only. */
  selection: IdSetStore;
  unfolded: IdSetStore;
  layout: CardLayout;
  onToggleExpanded: (id: number) => void;
  onToggleSelection: (factura: FacturaModel, selected: boolean) => void;
  onDownloadFactura: (factura: FacturaModel) => void;
  onDownloadRecibo: (numeroFactura: string) => void;
}

/** One invoice: status badge, number, description, date, status, amount; unfolds to its documents and bank references. */
export const FacturaCard = memo(function FacturaCard({
  factura,
  selection,
  unfolded,
  layout,
  onToggleExpanded,
  onToggleSelection,
  onDownloadFactura,
  onDownloadRecibo,
}: FacturaCardProps) {
  const theme = useAppTheme();
  const themed = cardStyles(theme);
  const selected = useHasId(selection, factura.id);
  const expanded = useHasId(unfolded, factura.id);
  const toggle = () => onToggleExpanded(factura.id);
  const payable = isPayable(factura);
  const narrow = layout === 'narrow';

  // A tick redraws this frame and the checkbox; an unfold this frame, the arrow (which reads the
  // unfolded ids itself) and the details, not the summary's lines.
  return (
    <View
      testID={`factura-card-${factura.numeroFactura}`}
      style={[styles.card, narrow && styles.narrowCard, themed.surface, selected && themed.selected]}
    >
      <View style={styles.header}>
        {/* The whole header unfolds the card and is named by what it shows; the checkbox lies over its corner. */}
        <Tappable onPress={toggle} role="button" aria-expanded={expanded} style={[styles.headerMain, narrow && styles.headerNarrow]}>
          <FacturaSummary factura={factura} layout={layout} unfolded={unfolded} />
        </Tappable>
        {payable ? <SelectionBox factura={factura} selected={selected} onToggleSelection={onToggleSelection} /> : null}
      </View>
      <UnfoldFade visible={expanded} durationMs={UNFOLD_FADE_MS}>
        <FacturaDetails factura={factura} onDownloadFactura={onDownloadFactura} onDownloadRecibo={onDownloadRecibo} />
      </UnfoldFade>
    </View>
  );
});

/** The checkbox over the card's corner: drawn again on a tick, not as the card unfolds or folds. */
const SelectionBox = memo(function SelectionBox({
  factura,
  selected,
  onToggleSelection,
}: Pick<FacturaCardProps, 'factura' | 'onToggleSelection'> & { selected: boolean }) {
  const theme = useAppTheme();
  return (
    <Tappable
      onPress={() => onToggleSelection(factura, !selected)}
      role="checkbox"
      aria-checked={selected}
      accessibilityLabel={`Selecionar factura ${factura.numeroFactura}`}
      style={styles.checkbox}
    >
      <AppIcon name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'} size={26} color={selected ? accentColor(theme) : theme.vadiru.bodyMedium} />
    </Tappable>
  );
});

/** The unfold arrow: it reads the card's id in the unfolded ids itself, so an unfold redraws it and not the lines beside it. */
function UnfoldArrow({ id, unfolded, compact }: { id: number; unfolded: IdSetStore; compact: boolean }) {
  const expanded = useHasId(unfolded, id);
  return <AppIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={28} color={ARROW_COLOR} style={!compact && styles.arrow} />;
}

/** What the card's header shows: badge, number, description, date, status, amount and the unfold arrow. */
const FacturaSummary = memo(function FacturaSummary({ factura, layout, unfolded }: { factura: FacturaModel; layout: CardLayout; unfolded: IdSetStore }) {
  const theme = useAppTheme();
  const status = statusPresentation(factura.estado, theme.dark);
  const dateLine = factura.dataEmissao
    ? `Data de emissao: ${formatShortDate(factura.dataEmissao)}`
    : factura.dataVencimento
      ? `Data de vencimento: ${formatShortDate(factura.dataVencimento)}`
      : undefined;
  const payable = isPayable(factura);
  // On a narrow phone, or with large text, the amount goes under the status so the lines keep their width.
  const compact = layout !== 'wide';
  // Narrower still (a page zoomed to 200 %), the badge stands above the lines, which take the card's width.
  const narrow = layout === 'narrow';
  // Below 360 the number takes a smaller size, so that it breaks only at its own separators.
  const tight = layout === 'tight' || narrow;
  const amountAndArrow = (
    <>
      <CardText variant="default" color={status.color} style={styles.amount}>
        {formatAmount(factura.valorTotal)}
      </CardText>
      <UnfoldArrow id={factura.id} unfolded={unfolded} compact={compact} />
    </>
  );
  return (
    <>
      <View style={[styles.badge, backgroundRule(status.containerColor)]}>
        <AppIcon name={status.icon} size={30} color={status.iconColor} />
      </View>
      <View style={[styles.lines, narrow && styles.linesNarrow]}>
        <CardText variant="default" style={[styles.numero, compact && !narrow && payable && styles.besideCheckbox, tight && styles.tightNumero]}>
          {factura.numeroFactura}
        </CardText>
        <CardText variant="default" style={styles.descricao}>
          {factura.descricao}
        </CardText>
        {dateLine ? (
          <CardText variant="default" color={theme.vadiru.bodyMedium} style={styles.date}>
            {dateLine}
          </CardText>
        ) : null}
        <CardText variant="default" color={status.color} style={styles.status}>
          {status.label}
        </CardText>
        {compact ? <View style={styles.amountRow}>{amountAndArrow}</View> : null}
      </View>
      {compact ? null : (
        <View style={[styles.side, payable && styles.sideUnderCheckbox]}>
          {amountAndArrow}
        </View>
      )}
    </>
  );
});

/** The unfolded part: the document's button and the bank references. Drawn once as the card unfolds, not again on a tick. */
const FacturaDetails = memo(function FacturaDetails({
  factura,
  onDownloadFactura,
  onDownloadRecibo,
}: Pick<FacturaCardProps, 'factura' | 'onDownloadFactura' | 'onDownloadRecibo'>) {
  const paid = isPaid(factura);
  return (
    <View style={styles.unfolded} testID={`factura-details-${factura.numeroFactura}`}>
      {paid ? (
        <CardButton icon="download" label="Baixar recibo" onPress={() => onDownloadRecibo(factura.numeroFactura)} />
      ) : (
        <CardButton icon="file-pdf-box" label="Baixar factura" onPress={() => onDownloadFactura(factura)} />
      )}
      {factura.entidadesReferencia.length > 0 ? <ReferenciasBancarias factura={factura} paid={paid} /> : null}
    </View>
  );
});

function CardButton({ icon, label, onPress }: { icon: 'download' | 'file-pdf-box'; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="outlined"
      icon={icon}
      onPress={onPress}
      textColor={theme.vadiru.outlinedButtonForeground}
      style={[styles.cardButton, cardStyles(theme).cardButton]}
      label={label}
    />
  );
}

/** The bank references of an invoice: bank, state chip, entity, reference, amount. */
function ReferenciasBancarias({ factura, paid }: { factura: FacturaModel; paid: boolean }) {
  const theme = useAppTheme();
  const themed = cardStyles(theme);
  return (
    <View style={[styles.referencias, themed.referencias]}>
      <CardText variant="default" style={styles.referenciasTitle}>
        Referencias bancarias
      </CardText>
      {factura.entidadesReferencia.map((referencia, index) => (
        <ReferenciaBlock key={index} referencia={referencia} paid={paid} />
      ))}
    </View>
  );
}

function ReferenciaBlock({ referencia, paid }: { referencia: FacturaEntidadeReferenciaModel; paid: boolean }) {
  const theme = useAppTheme();
  const state = paid ? 'Paga' : referencia.estado;
  const statePaid = state.toLowerCase() === 'paga';
  return (
    <View style={styles.referencia}>
      <View style={styles.referenciaHead}>
        <CardText variant="default" color={accentColor(theme)} style={styles.banco}>
          {referencia.banco || 'Banco nao indicado'}
        </CardText>
        {state ? <StateChip state={state} paid={statePaid} /> : null}
      </View>
      {referencia.entidade ? (
        <CardText variant="default" style={styles.referenciaLine}>{`Entidade: ${referencia.entidade}`}</CardText>
      ) : null}
      {referencia.referencia ? (
        <CardText variant="default" style={styles.referenciaLine}>{`Referencia: ${referencia.referencia}`}</CardText>
      ) : null}
      {referencia.valor !== undefined && referencia.valor !== null ? (
        <CardText variant="default" style={styles.referenciaLine}>{`Valor: ${formatAmount(referencia.valor)}`}</CardText>
      ) : null}
    </View>
  );
}

/**
 * The state of a bank reference, as the toolkit's flat chip draws it (a disabled button, named by
 * its text, out of the tab order): the same elements and rules, without the chip's ripple, its
 * pressing animation and the styles it works out again for every chip.
 */
function StateChip({ state, paid }: { state: string; paid: boolean }) {
  const theme = useAppTheme();
  const themed = cardStyles(theme);
  return (
    <View testID="chip-container" style={[styles.chip, paid ? themed.paidChip : themed.stateChip]}>
      <View accessible role="button" aria-disabled focusable={false} testID="chip" style={styles.chipTouchable}>
        <View style={styles.chipContent}>
          <CardText
            variant="labelLarge"
            color={paid ? paidChipColor(theme) : theme.colors.onSecondaryContainer}
            selectable={false}
            numberOfLines={1}
            style={[styles.chipLabel, paid && styles.paidChipLabel]}
          >
            {state}
          </CardText>
        </View>
      </View>
    </View>
  );
}

/**
 * The styles of a card that follow the theme, made once per theme: every card draws with the same
 * rules. They are made as the first card is drawn, folded, with the text colours of the unfolded
 * part (the bank's name, the state chips): a rule made as a card unfolds would make the browser
 * restyle the page in that tap.
 */
const cardStyles = perTheme((theme) => {
  for (const color of [accentColor(theme), paidChipColor(theme), theme.colors.onSecondaryContainer]) textColorRule(color);
  return StyleSheet.create({
    surface: { backgroundColor: theme.colors.surface },
    selected: { borderColor: accentColor(theme), borderWidth: 1.5 },
    cardButton: { borderColor: theme.vadiru.outlinedButtonOutline, borderRadius: theme.radius.button },
    referencias: { backgroundColor: withAlpha(accentColor(theme), 0.05) },
    stateChip: { backgroundColor: theme.colors.secondaryContainer },
    paidChip: { backgroundColor: theme.colors.surface },
  });
});

/** The text of a paid reference's chip: the paid green of the theme. */
function paidChipColor(theme: VadiruTheme): string {
  return theme.dark ? PAID_COLOR.dark : PAID_COLOR.light;
}

const styles = StyleSheet.create({
  card: {
    padding: 20,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: 'transparent',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  header: { position: 'relative' },
  headerMain: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 14 },
  numero: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  descricao: { fontSize: 15, marginTop: 4 },
  date: { fontSize: 13, marginTop: 4 },
  status: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  side: { marginLeft: 8, alignItems: 'flex-end' },
  // Room for the checkbox that lies over the card's corner.
  sideUnderCheckbox: { paddingTop: 38 },
  besideCheckbox: { marginRight: 40 },
  headerNarrow: { flexDirection: 'column' },
  // Narrow, the card keeps smaller margins.
  narrowCard: { padding: 12 },
  tightNumero: { fontSize: 18, lineHeight: 24 },
  linesNarrow: { marginLeft: 0, marginTop: 10, alignSelf: 'stretch' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  checkbox: { position: 'absolute', top: -10, right: -10, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  arrow: { marginTop: 6 },
  unfolded: { marginTop: 14, gap: 14 },
  cardButton: { alignSelf: 'stretch', borderWidth: 1 },
  referencias: { padding: 14, borderRadius: 16 },
  referenciasTitle: { fontSize: 16, fontWeight: '700', marginBottom: 10 },
  referencia: { marginBottom: 12, gap: 2 },
  referenciaHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  banco: { flex: 1, fontSize: 16, fontWeight: '700' },
  referenciaLine: { fontSize: 16 },
  chip: { flexDirection: Platform.OS === 'web' ? 'row' : 'column', borderWidth: 1, borderStyle: 'solid', borderColor: 'transparent', borderRadius: 8 },
  // A button that takes no tap: the pointer passes through it to the card, and stays as it is over text.
  chipTouchable: { width: '100%', borderRadius: 8, overflow: 'hidden', cursor: 'auto', pointerEvents: 'box-none' },
  chipContent: { flexDirection: 'row', alignItems: 'center' },
  chipLabel: { marginVertical: 6, marginHorizontal: 12 },
  paidChipLabel: { fontWeight: '600' },
});
