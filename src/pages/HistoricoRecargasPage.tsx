import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { PageFrame } from '../components/PageFrame';
import { CustomerCard } from '../components/CustomerCard';
import { DateRangeFilter, type DateRange } from '../components/DateRangeFilter';
import { EmptyState, ErrorState, LoadingState } from '../components/States';
import { useFeedback } from '../components/FeedbackHost';
import { customerMessage } from '../api/http';
import { documentServices } from '../documents/documentServices';
import { recargaPdfFileName } from '../documents/documentFileNames';
import type { RecargaHistoricoItem } from '../models/recargaModels';
import { sharePdf } from '../platform/share';
import { shareRechargeText } from './recargas/shareRechargeText';
import { useIsMounted } from '../hooks/useIsMounted';
import { useCustomerList } from './customerLists';
import { useCardBatches } from '../hooks/useCardBatches';
import { ListRefreshControl } from '../components/ListRefreshControl';
import type { ScreenProps } from '../navigation/routes';
import { filterHistorico } from './recargas/historicoOrder';
import { buildHistoricoShareText } from './recargas/rechargeShareText';
import { RecargaCard } from './recargas/RecargaCard';
import { drawHistoricoAhead } from './recargas/drawHistoricoAhead';

/** The recharges bought for a verified pre-paid counter, newest first, with a date filter. */
export function HistoricoRecargasPage({ route }: ScreenProps<'HistoricoRecargasPage'>) {
  const { customer } = route.params;
  const feedback = useFeedback();
  const isMounted = useIsMounted();
  const cardBatches = useCardBatches(LEAST_CARD_HEIGHT);
  const { items: historico, loading, errorMessage: error, reload, refresh } = useCustomerList('HistoricoRecargasPage', customer);
  const [range, setRange] = useState<DateRange>();

  const _filteredHistorico = useMemo(() => filterHistorico(historico, range), [historico, range]);

  /** "Tentar novamente": back to the progress indicator, then fetch again. */
  const _loadHistoricoRecargas = reload;

  const { showSnackBar } = feedback;
  const _shareRecharge = useCallback(
    (recarga: RecargaHistoricoItem) => shareRechargeText(buildHistoricoShareText(recarga, customer.ncont), showSnackBar, isMounted),
    [customer.ncont, isMounted, showSnackBar],
  );

  const _downloadRecarga = useCallback(
    async (recarga: RecargaHistoricoItem) => {
      try {
        const bytes = await (await documentServices()).recarga.gerarPdf(recarga);
        await sharePdf(bytes, recargaPdfFileName(recarga.id));
      } catch (failure) {
        if (isMounted()) showSnackBar(`Nao foi possivel gerar o comprovativo: ${customerMessage(failure)}`);
      }
    },
    [isMounted, showSnackBar],
  );

  const renderRecarga = useCallback(
    ({ item }: { item: RecargaHistoricoItem }) => (
      <RecargaCard recarga={item} ncont={customer.ncont} onDownload={_downloadRecarga} onShare={_shareRecharge} />
    ),
    [customer.ncont, _downloadRecarga, _shareRecharge],
  );

  const showsList = !loading && error === undefined && _filteredHistorico.length > 0;
  // The filter belongs to a history that has recharges; it stays while a period shows none.
  const showsFilter = !loading && error === undefined && historico.length > 0;

  const _buildState = () => {
    if (loading) return <LoadingState label="A carregar recargas" />;
    if (error !== undefined) return <ErrorState message={error} onRetry={() => void _loadHistoricoRecargas()} />;
    if (historico.length === 0) return <EmptyState text="Nao ha recargas no historico." icon="water-off-outline" />;
    return <EmptyState text="Sem recargas neste filtro." icon="calendar-remove-outline" />;
  };

  // The customer and the filter scroll away with the recharges (the list's header).
  const header = (
    <View style={styles.header}>
      <CustomerCard customer={customer} />
      {showsFilter ? <DateRangeFilter range={range} onChange={setRange} /> : null}
    </View>
  );

  return (
    <PageFrame title="Historico de Recargas" scroll={false}>
      <FlatList
        data={showsList ? _filteredHistorico : NO_RECARGAS}
        keyExtractor={recargaKey}
        renderItem={renderRecarga}
        ListHeaderComponent={header}
        ListEmptyComponent={<View style={styles.state}>{_buildState()}</View>}
        ItemSeparatorComponent={CardGap}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        {...cardBatches}
        refreshControl={<ListRefreshControl onRefresh={refresh} enabled={!loading} />}
      />
    </PageFrame>
  );
}

const NO_RECARGAS: readonly RecargaHistoricoItem[] = [];

/**
 * The least height of a recharge card and the gap after it: a card without the tariff's details is
 * 333 high and 12 apart, on every window from 412 wide (a narrower one stacks its details).
 */
const LEAST_CARD_HEIGHT = 320;

function recargaKey(recarga: RecargaHistoricoItem, index: number): string {
  return recarga.id === undefined ? `index-${index}` : `id-${recarga.id}-${index}`;
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  state: { flexGrow: 1, minHeight: 200 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8, flexGrow: 1 },
  gap: { height: 12 },
});

/**
 * What this screen draws first, for the search screen before it to evaluate ahead in idle moments
 * (warmUpScreens): their code and style rules are then made before the tap that opens this screen.
 */
export const DRAWN_FIRST = [
  () => CustomerCard,
  () => DateRangeFilter,
  () => LoadingState,
  () => FlatList,
  () => ListRefreshControl,
  () => RecargaCard,
  drawHistoricoAhead,
];
