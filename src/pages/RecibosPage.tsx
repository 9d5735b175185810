import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import { CustomerCard } from '../components/CustomerCard';
import { VadiruTextField } from '../components/VadiruTextField';
import { EmptyState, ErrorState, LoadingState } from '../components/States';
import { useFeedback } from '../components/FeedbackHost';
import { useIsMounted } from '../hooks/useIsMounted';
import { useCustomerList } from './customerLists';
import { useCardBatches } from '../hooks/useCardBatches';
import { ListRefreshControl } from '../components/ListRefreshControl';
import { customerMessage } from '../api/http';
import { documentServices } from '../documents/documentServices';
import { reciboPdfFileName } from '../documents/documentFileNames';
import type { ReciboModel } from '../models/reciboModel';
import { sharePdf } from '../platform/share';
import type { ScreenProps } from '../navigation/routes';
import { filterRecibos, ReciboFilter, searchableRecibos, startOfMonth } from './recibos/reciboFilter';
import { PeriodBar } from './recibos/PeriodBar';
import { ReciboCard } from './recibos/ReciboCard';
import { drawRecibosAhead } from './recibos/drawRecibosAhead';

const SEARCH_HINT = 'Pesquisar recibo ou documento';

/** The receipts of a post-paid customer: search, period, and each receipt as a PDF. */
export function RecibosPage({ route }: ScreenProps<'RecibosPage'>) {
  const { customer } = route.params;
  const { showSnackBar } = useFeedback();
  const isMounted = useIsMounted();
  const cardBatches = useCardBatches(LEAST_CARD_HEIGHT);

  const { items: recibos, loading, errorMessage, reload, refresh } = useCustomerList('RecibosPage', customer);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(ReciboFilter.todos);

  const _loadRecibos = () => void reload();

  // Not locked: every press builds its own document and ends in its own share sheet or snack bar.
  const _downloadRecibo = useCallback(
    async (recibo: ReciboModel) => {
      try {
        const nome = recibo.nomeCliente === '' ? customer.nome : recibo.nomeCliente;
        const bytes = await (await documentServices()).recibo.gerarPdf(nome, recibo);
        if (!isMounted()) return;
        await sharePdf(bytes, reciboPdfFileName(recibo.numeroRecibo));
      } catch (error) {
        if (isMounted()) showSnackBar(`Nao foi possivel gerar o recibo: ${customerMessage(error)}`);
      }
    },
    [customer, isMounted, showSnackBar],
  );

  const searchable = useMemo(() => searchableRecibos(recibos), [recibos]);
  // The month starts again at every draw: the device clock may have crossed into a new month.
  const monthStart = startOfMonth(new Date()).getTime();
  const _filteredRecibos = useMemo(
    () => filterRecibos(searchable, search, filter, new Date(monthStart)),
    [searchable, search, filter, monthStart],
  );

  const onDownload = useCallback((recibo: ReciboModel) => void _downloadRecibo(recibo), [_downloadRecibo]);

  const showsList = !loading && errorMessage === undefined && _filteredRecibos.length > 0;

  const _buildState = () => {
    if (loading) return <LoadingState label="A carregar recibos" />;
    if (errorMessage !== undefined) return <ErrorState message={errorMessage} onRetry={_loadRecibos} />;
    if (recibos.length === 0) return <EmptyState text="Sem recibos para este cliente." icon="receipt" />;
    return <EmptyState text="Nenhum recibo corresponde ao filtro." icon="filter-off-outline" />;
  };

  // The customer, the search and the periods scroll away with the receipts (the list's header).
  const header = (
    <View style={styles.header}>
      <CustomerCard customer={customer} />
      <VadiruTextField
        placeholder={SEARCH_HINT}
        value={search}
        onChangeText={setSearch}
        returnKeyType="search"
        verbatim
        icon="magnify"
        right={
          search.length > 0 ? (
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Limpar pesquisa"
              style={styles.clear}
              forceTextInputFocus={false}
              onPress={() => setSearch('')}
            />
          ) : undefined
        }
      />
      <PeriodBar selected={filter} onSelect={setFilter} />
    </View>
  );

  return (
    <PageFrame title="Recibos" scroll={false}>
      <FlatList
        data={showsList ? _filteredRecibos : NO_RECIBOS}
        keyExtractor={(recibo, index) => `${index}:${recibo.numeroRecibo}`}
        renderItem={({ item }) => <ReciboCard recibo={item} onDownload={onDownload} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<View style={styles.state}>{_buildState()}</View>}
        style={styles.body}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        {...cardBatches}
        refreshControl={<ListRefreshControl onRefresh={refresh} enabled={!loading} />}
      />
    </PageFrame>
  );
}

const NO_RECIBOS: readonly ReciboModel[] = [];

/** The least height of a receipt card and the gap after it. */
const LEAST_CARD_HEIGHT = 220;

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { gap: 12 },
  clear: { margin: 0, width: 48, height: 48 },
  state: { flexGrow: 1, minHeight: 200 },
  list: { gap: 12, paddingBottom: 8, flexGrow: 1 },
});

/**
 * What this screen draws first, for the search screen before it to evaluate ahead in idle moments
 * (warmUpScreens): their code and style rules are then made before the tap that opens this screen.
 */
export const DRAWN_FIRST = [
  () => CustomerCard,
  () => PeriodBar,
  () => LoadingState,
  () => FlatList,
  () => ListRefreshControl,
  () => ReciboCard,
  drawRecibosAhead,
];
