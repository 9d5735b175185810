import { FlatList, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { CustomerCard } from '../../components/CustomerCard';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { LoadingState } from '../../components/States';
import { SubmitActionButton } from '../../components/SubmitActionButton';
import { VadiruTextField } from '../../components/VadiruTextField';
import { CUSTOMER_AHEAD, IGNORE, drawPartsAhead } from '../../components/drawPartsAhead';
import { LeituraModel } from '../../models/leituraModel';
import { ConsumoChart } from './ConsumoChart';
import { LeituraCard } from './LeituraCard';

/**
 * Draws the readings screen's parts ahead, out of the page: the customer, the new reading's field
 * and buttons, the progress indicator, the consumption chart, and the list with a reading of each
 * state (settled, pending).
 */
export function drawLeiturasAhead(): void {
  const common = { dataLeitura: new Date(0), estadoSync: 'Sincronizado' };
  const leituras = [
    new LeituraModel({ ...common, periodo: '202402', leitura: 2, estadoLeitura: 'Validada' }),
    new LeituraModel({ ...common, periodo: '202401', leitura: 1, estadoLeitura: 'Pendente' }),
  ];
  drawPartsAhead(
    <View>
      <CustomerCard customer={CUSTOMER_AHEAD} />
      <VadiruTextField label="Valor" value="" onChangeText={IGNORE} keyboardType="decimal-pad" icon="ruler" />
      <AppButton mode="outlined" icon="camera" onPress={IGNORE} label="Capturar" />
      <SubmitActionButton label="Enviar" onPressed={IGNORE} isLoading={false} />
      <LoadingState />
      <ConsumoChart leituras={leituras} />
      <FlatList
        data={leituras}
        renderItem={({ item }) => <LeituraCard leitura={item} />}
        refreshControl={<ListRefreshControl onRefresh={IGNORE} enabled />}
      />
    </View>,
  );
}
