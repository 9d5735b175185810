import { FlatList, View } from 'react-native';
import { CustomerCard } from '../../components/CustomerCard';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { LoadingState } from '../../components/States';
import { VadiruTextField } from '../../components/VadiruTextField';
import { CUSTOMER_AHEAD, IGNORE, drawPartsAhead } from '../../components/drawPartsAhead';
import { ReciboModel } from '../../models/reciboModel';
import { PeriodBar } from './PeriodBar';
import { ReciboCard } from './ReciboCard';
import { ReciboFilter } from './reciboFilter';

/**
 * Draws the receipts screen's parts ahead, out of the page: the customer, the search field, the
 * period bar, the progress indicator, and the list with a receipt.
 */
export function drawRecibosAhead(): void {
  const recibo = new ReciboModel({ numeroRecibo: '1', numeroCliente: '1', data: new Date(0), documentoCompensacao: '1', valor: 1, nomeCliente: 'Cliente' });
  drawPartsAhead(
    <View>
      <CustomerCard customer={CUSTOMER_AHEAD} />
      <VadiruTextField placeholder="1" value="" onChangeText={IGNORE} returnKeyType="search" verbatim icon="magnify" />
      <PeriodBar selected={ReciboFilter.todos} onSelect={IGNORE} />
      <LoadingState />
      <FlatList
        data={[recibo]}
        renderItem={({ item }) => <ReciboCard recibo={item} onDownload={IGNORE} />}
        refreshControl={<ListRefreshControl onRefresh={IGNORE} enabled />}
      />
    </View>,
  );
}
