import { createContext, memo, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PageFrame } from '../components/PageFrame';
import { CustomerCard } from '../components/CustomerCard';
import { DateRangeFilter, type DateRange } from '../components/DateRangeFilter';
import { EmptyState, ErrorState, LoadingState } from '../components/States';
import { useFeedback } from '../components/FeedbackHost';
import { useIsMounted } from '../hooks/useIsMounted';
import { useIdleTask } from '../hooks/useIdleTask';
import { useCardBatches } from '../hooks/useCardBatches';
import { ListRefreshControl } from '../components/ListRefreshControl';
import { ListCell } from '../components/ListCell';
import { customerMessage } from '../api/http';
import { FacturasApiService } from '../api/facturasApiService';
import { isOutcomeUnknown } from '../api/attemptOutcome';
import { loadMoneyAttempts } from '../api/moneyAttempts';
import { documentServices } from '../documents/documentServices';
import { facturaPdfFileName } from '../documents/documentFileNames';
import { sharePdf } from '../platform/share';
import type { FacturaModel } from '../models/facturaModel';
import type { ScreenProps } from '../navigation/routes';
import { PAYMENT_HOLD_NOTE, useBackHold } from '../navigation/useBackHold';
import {
  bulkSelection,
  filterFacturas,
  paymentItems,
  paymentResultMessage,
  withAllPayable,
  withFlipped,
  withoutPayable,
  withToggled,
} from './facturas/facturasList';
import { animateUnfold, cardLayout, FacturaCard } from './facturas/FacturaCard';
import { IdSetStore, useIdSetStore } from './facturas/idSetStore';
import { BulkPaymentBar, SelectAllToggle, paymentBarPinned } from './facturas/BulkPaymentBar';
import { collectPaymentData, usePaymentDataAhead } from './facturas/PaymentDataDialog';
import { PaymentOptionCards } from '../components/PaymentMethodOptions';
import { useCustomerList } from './customerLists';
import { showPaymentResultDialog } from './facturas/PaymentResultDialog';
import { drawCardsAhead } from './facturas/drawCardsAhead';

const facturasService = new FacturasApiService();

/** A post-paid customer's invoices: date filter, cards with documents and bank references, and bulk payment. */
export function FacturasPage({ route }: ScreenProps<'FacturasPage'>) {
  const { customer } = route.params;
  const feedback = useFeedback();
  const { showSnackBar } = feedback;
  const isMounted = useIsMounted();
  const { width: windowWidth, height: windowHeight, fontScale } = useWindowDimensions();
  const cardBatches = useCardBatches(LEAST_CARD_HEIGHT);

  const [isPaying, setIsPaying] = useState(false);
  // Each card reads its own id in these, so that a tick or an unfold redraws one card, not the list.
  const [unfolded] = useState(() => new IdSetStore());
  const [selectedFacturaIds, selected] = useIdSetStore();
  const [dateRange, setDateRange] = useState<DateRange | undefined>(undefined);
  /** Set from the first tap that starts a payment until that payment has ended. */
  const paymentStarted = useRef(false);
  // While a payment is under way the screen cannot be left: its outcome is always shown here.
  useBackHold(isPaying, () => showSnackBar(PAYMENT_HOLD_NOTE));
  // Asked for as the screen opens, so that a payment does not wait for it; once what the screen
  // opened for is drawn, so that it does not hold that up.
  useIdleTask(() => void loadMoneyAttempts().catch(() => undefined));
  // The payment dialog's code, with its option cards (drawn nowhere else on this screen), is
  // evaluated ahead: the tap that opens the dialog does not pay for it.
  useIdleTask(() => void [collectPaymentData, PaymentOptionCards]);

  // A successful load empties the selection only.
  const clearSelection = useCallback(() => selected.clear(), [selected]);
  const {
    items: facturas,
    loading: isLoading,
    errorMessage,
    reload: _loadFacturas,
    refresh,
  } = useCustomerList('FacturasPage', customer, clearSelection);

  const _filteredFacturas = useMemo(() => filterFacturas(facturas, dateRange), [facturas, dateRange]);
  const selection = useMemo(() => bulkSelection(_filteredFacturas, selectedFacturaIds), [_filteredFacturas, selectedFacturaIds]);
  usePaymentDataAhead(feedback, selection.chosen.length, selection.total);

  const _toggleFacturaSelection = useCallback(
    (factura: FacturaModel, ticked: boolean) => selected.update((current) => withToggled(current, factura, ticked)),
    [selected],
  );

  const _toggleExpanded = useCallback(
    (id: number) => {
      animateUnfold();
      unfolded.update((current) => withFlipped(current, id));
    },
    [unfolded],
  );

  const _downloadFacturaPdf = useCallback(
    async (factura: FacturaModel) => {
      try {
        const bytes = await (await documentServices()).factura.gerarPdf(factura, customer.nome, customer.contractAccount);
        await sharePdf(bytes, facturaPdfFileName(factura.numeroFactura));
      } catch (error) {
        if (isMounted()) showSnackBar(`Nao foi possivel gerar a factura: ${customerMessage(error)}`);
      }
    },
    [customer, isMounted, showSnackBar],
  );

  const _downloadRecibo = useCallback(
    (numeroFactura: string) => showSnackBar(`Recibo da factura ${numeroFactura} em desenvolvimento.`),
    [showSnackBar],
  );

  const _toggleAllPayable = useCallback(() => {
    const { payable, allSelected } = selection;
    selected.update((current) => (allSelected ? withoutPayable(current, payable) : withAllPayable(current, payable)));
  }, [selection, selected]);

  const _paySelectedFacturas = useCallback(async () => {
    if (paymentStarted.current) return;
    const { chosen, total } = selection;
    if (chosen.length === 0) {
      showSnackBar('Selecione ao menos uma factura.');
      return;
    }
    paymentStarted.current = true;
    try {
      const data = await collectPaymentData(feedback, chosen.length, total);
      if (!data || !isMounted()) return;
      setIsPaying(true);
      try {
        const items = paymentItems(chosen);
        const { contractAccount, provinciaId } = customer;
        // A payment retried after an unknown outcome, from this screen or another one, in this run or
        // the next, carries the first request's key, so it is never charged twice.
        const content = JSON.stringify(['pagamentoFacturas', contractAccount, provinciaId, items, data.method.paymentCode, data.value]);
        const attempts = await loadMoneyAttempts();
        const result = await attempts.send(content, (key) =>
          facturasService.pagarFacturas(items, data.method.paymentCode, contractAccount, provinciaId, data.value, key),
        );
        if (!isMounted()) return;
        selected.clear();
        const success = result.status === 1;
        await showPaymentResultDialog(feedback, success, paymentResultMessage(result));
        if (success && isMounted()) await _loadFacturas();
      } catch (error) {
        if (!isMounted()) return;
        await showPaymentResultDialog(feedback, false, customerMessage(error));
        // The payment may have gone through: the list shows what is still unpaid to choose from again.
        if (isOutcomeUnknown(error) && isMounted()) await _loadFacturas();
      } finally {
        if (isMounted()) setIsPaying(false);
      }
    } finally {
      paymentStarted.current = false;
    }
  }, [selection, feedback, isMounted, customer, showSnackBar, _loadFacturas, selected]);

  const _onPayPressed = useCallback(() => void _paySelectedFacturas(), [_paySelectedFacturas]);
  const _onDownloadFactura = useCallback((factura: FacturaModel) => void _downloadFacturaPdf(factura), [_downloadFacturaPdf]);

  const layout = cardLayout({ width: windowWidth, fontScale });
  const renderFactura = useCallback(
    ({ item }: { item: FacturaModel }) => (
      <FacturaCard
        factura={item}
        selection={selected}
        unfolded={unfolded}
        layout={layout}
        onToggleExpanded={_toggleExpanded}
        onToggleSelection={_toggleFacturaSelection}
        onDownloadFactura={_onDownloadFactura}
        onDownloadRecibo={_downloadRecibo}
      />
    ),
    [selected, unfolded, layout, _toggleExpanded, _toggleFacturaSelection, _onDownloadFactura, _downloadRecibo],
  );

  const showsList = !isLoading && errorMessage === undefined && _filteredFacturas.length > 0;

  const showsBar = showsList && selection.payable.length > 0;

  const _buildState = () => {
    if (isLoading) return <LoadingState label="A carregar facturas" />;
    if (errorMessage !== undefined) return <ErrorState message={errorMessage} onRetry={() => void _loadFacturas()} />;
    if (facturas.length === 0) return <EmptyState text="Sem facturas para este contador." icon="receipt-text-outline" />;
    return <EmptyState text="Sem facturas neste filtro." icon="calendar-remove-outline" />;
  };

  // The payment bar stays on screen under the list while it has payable invoices, so the count,
  // the total and "Pagar selecionadas" are in reach whatever the scroll; the customer, the filter
  // and "Selecionar todas" are the list's header and scroll away with the cards. On a window too
  // short to keep the list beside a pinned bar, the bar scrolls in the header too.
  const pinned = paymentBarPinned(windowHeight, fontScale);
  const bar = showsBar ? (
    <BulkPaymentBar count={selection.chosen.length} total={selection.total} isPaying={isPaying} onPay={_onPayPressed} />
  ) : null;
  const header = (
    <View>
      <CustomerCard customer={customer} />
      <View style={styles.filter}>
        <DateRangeFilter range={dateRange} onChange={setDateRange} />
      </View>
      {showsBar ? (
        <View style={styles.bulkBar}>
          <SelectAllToggle allSelected={selection.allSelected} onToggleAll={_toggleAllPayable} />
          {pinned ? null : bar}
        </View>
      ) : null}
      <View style={showsBar ? styles.afterBar : showsList ? styles.beforeCards : styles.beforeState} />
    </View>
  );

  const refreshControl = useMemo(
    () => <ListRefreshControl onRefresh={refresh} enabled={!isLoading && !isPaying} />,
    [refresh, isLoading, isPaying],
  );
  const listParts = { header, state: <View style={styles.state}>{_buildState()}</View> };

  return (
    <PageFrame title="Facturas" scroll={false} footer={pinned ? bar : null}>
      {/* The list's own props stay the same while only the header or the state changes (a tick, a
          payment): those parts are read through the context, and the cards are not drawn again. */}
      <ListParts.Provider value={listParts}>
        <FlatList
          data={showsList ? _filteredFacturas : NO_FACTURAS}
          keyExtractor={facturaKey}
          renderItem={renderFactura}
          extraData={renderFactura}
          ListHeaderComponent={ListHeader}
          ListEmptyComponent={ListState}
          ItemSeparatorComponent={CardGap}
          CellRendererComponent={ListCell}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          {...cardBatches}
          refreshControl={refreshControl}
        />
      </ListParts.Provider>
    </PageFrame>
  );
}

/** The least height of a folded card and the gap after it (a wide window, one line each). */
const LEAST_CARD_HEIGHT = 150;

const ListParts = createContext<{ header: ReactNode; state: ReactNode }>({ header: null, state: null });

function ListHeader() {
  return useContext(ListParts).header;
}

function ListState() {
  return useContext(ListParts).state;
}

/** Invoices may share an `id`, so the list keys on position and number as well. */
function facturaKey(factura: FacturaModel, index: number): string {
  return `${index}:${factura.id}:${factura.numeroFactura}`;
}

/** The list draws every separator again with each batch of cards; its props stay, so this one is not. */
const CardGap = memo(function CardGap() {
  return <View style={styles.gap} />;
});

const NO_FACTURAS: readonly FacturaModel[] = [];

const styles = StyleSheet.create({
  filter: { marginTop: 18 },
  bulkBar: { marginTop: 10, gap: 10 },
  afterBar: { height: 18 },
  beforeCards: { height: 10 },
  beforeState: { height: 18 },
  state: { flexGrow: 1, minHeight: 200 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8, flexGrow: 1 },
  gap: { height: 16 },
});

/**
 * What this screen draws first, for the search screen before it to evaluate ahead in idle moments
 * (warmUpScreens): their code and style rules are then made before the tap that opens this screen.
 * The last one draws the list and its cards ahead, out of the page, so that their code is compiled too.
 */
export const DRAWN_FIRST = [
  () => CustomerCard,
  () => DateRangeFilter,
  () => LoadingState,
  () => FlatList,
  () => ListRefreshControl,
  () => FacturaCard,
  () => BulkPaymentBar,
  () => SelectAllToggle,
  () => usePaymentDataAhead,
  () => useBackHold,
  () => filterFacturas,
  drawCardsAhead,
];
