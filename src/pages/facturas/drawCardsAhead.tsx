import { Appearance, FlatList } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ToolkitProvider } from '../../components/ToolkitProvider';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { themeForScheme } from '../../theme/appTheme';
import { FacturaModel } from '../../models/facturaModel';
import { drawAhead } from '../../platform/drawAhead';
import { FacturaCard } from './FacturaCard';
import { IdSetStore } from './idSetStore';

const ignore = () => undefined;

/** Out of the page a tree has no edges: given them, the toolkit's provider adds no element of its own to the page. */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Draws the invoices list ahead, out of the page, with a card of each form (paid; payable, with its
 * checkbox): the list's and the cards' code is compiled, and their style rules made, before the
 * tap that opens the invoices.
 */
export function drawCardsAhead(): void {
  const common = { descricao: 'Factura', valorTotal: 1, dataEmissao: new Date(0), entidadesReferencia: [] };
  const facturas = [
    new FacturaModel({ ...common, id: 1, numeroFactura: '1', estado: 'paga', valorPago: 1, divida: 0 }),
    new FacturaModel({ ...common, id: 2, numeroFactura: '2', estado: 'pendente', valorPago: 0, divida: 1 }),
  ];
  const selection = new IdSetStore();
  const unfolded = new IdSetStore();
  drawAhead(
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <ToolkitProvider theme={themeForScheme(Appearance.getColorScheme())}>
        <FlatList
          data={facturas}
          renderItem={({ item }) => (
            <FacturaCard
              factura={item}
              selection={selection}
              unfolded={unfolded}
              layout="wide"
              onToggleExpanded={ignore}
              onToggleSelection={ignore}
              onDownloadFactura={ignore}
              onDownloadRecibo={ignore}
            />
          )}
          refreshControl={<ListRefreshControl onRefresh={ignore} enabled />}
        />
      </ToolkitProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}
