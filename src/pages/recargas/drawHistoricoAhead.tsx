import { FlatList, View } from 'react-native';
import { CustomerCard } from '../../components/CustomerCard';
import { DateRangeFilter } from '../../components/DateRangeFilter';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { LoadingState } from '../../components/States';
import { CUSTOMER_AHEAD, IGNORE, drawPartsAhead } from '../../components/drawPartsAhead';
import { RecargaHistoricoItem } from '../../models/recargaModels';
import { RecargaCard } from './RecargaCard';

/**
 * Draws the recharge history's parts ahead, out of the page: the customer, the date filter, the
 * progress indicator, and the list with a recharge of each form (its code issued, with the tariff's
 * details; its code pending).
 */
export function drawHistoricoAhead(): void {
  const common = { nomeCliente: 'Cliente', contador: '1', valor: 1, dataRecarga: new Date(0), referenciaPagamento: '1' };
  const recargas = [
    new RecargaHistoricoItem({ ...common, id: 1, codigoRecarga: '1', volumeAgua: 1, categoria: 'A', escalao: '1' }),
    new RecargaHistoricoItem({ ...common, id: 2, codigoRecarga: '' }),
  ];
  drawPartsAhead(
    <View>
      <CustomerCard customer={CUSTOMER_AHEAD} />
      <DateRangeFilter range={undefined} onChange={IGNORE} />
      <LoadingState />
      <FlatList
        data={recargas}
        renderItem={({ item }) => <RecargaCard recarga={item} ncont="1" onDownload={IGNORE} onShare={IGNORE} />}
        refreshControl={<ListRefreshControl onRefresh={IGNORE} enabled />}
      />
    </View>,
  );
}
