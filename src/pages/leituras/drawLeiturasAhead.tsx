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

/** Readings of four months: one without the month before (a dash), two consumptions and a corrected one; validated and pending. */
const LEITURAS_AHEAD = [
  { periodo: '202601', leitura: 10, estadoLeitura: 'Validada' },
  { periodo: '202602', leitura: 20, estadoLeitura: 'Validada' },
  { periodo: '202603', leitura: 15, estadoLeitura: 'Validada' },
  { periodo: '202604', leitura: 25, estadoLeitura: 'Pendente' },
].map((fields) => new LeituraModel({ ...fields, dataLeitura: new Date(0), estadoSync: '1' }));

/**
 * Draws the readings screen's parts ahead, out of the page: the customer, the form that registers
 * a reading, the progress indicator, and the list with the consumption chart (a bar, the latest
 * bar, a dash and a correction, each with its labels) and a reading of each state's colours.
 */
export function drawLeiturasAhead(): void {
  drawPartsAhead(
    <View>
      <CustomerCard customer={CUSTOMER_AHEAD} />
      <VadiruTextField label="Valor" value="" onChangeText={IGNORE} keyboardType="decimal-pad" icon="ruler" />
      <AppButton mode="outlined" icon="camera" onPress={IGNORE} label="Capturar fotografia" />
      <SubmitActionButton label="Enviar leitura" onPressed={IGNORE} isLoading={false} />
      <LoadingState />
      <FlatList
        data={LEITURAS_AHEAD.slice(2)}
        ListHeaderComponent={<ConsumoChart leituras={LEITURAS_AHEAD} />}
        renderItem={({ item }) => <LeituraCard leitura={item} />}
        refreshControl={<ListRefreshControl onRefresh={IGNORE} enabled />}
      />
    </View>,
  );
}
