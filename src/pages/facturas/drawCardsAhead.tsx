import { FlatList } from 'react-native';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { CardText } from '../../components/CardText';
import { IGNORE, drawPartsAhead } from '../../components/drawPartsAhead';
import { FacturaModel } from '../../models/facturaModel';
import { FacturaCard } from './FacturaCard';
import { IdSetStore } from './idSetStore';

/**
 * Draws the invoices list ahead, out of the page, with a card of each form (paid; payable, with its
 * checkbox), and the type style of a bank reference's state chip: the list's and the cards' code is
 * compiled, and their style rules made, before the tap that opens the invoices or unfolds a card.
 */
export function drawCardsAhead(): void {
  const common = { descricao: 'Factura', valorTotal: 1, dataEmissao: new Date(0), entidadesReferencia: [] };
  const facturas = [
    new FacturaModel({ ...common, id: 1, numeroFactura: '1', estado: 'paga', valorPago: 1, divida: 0 }),
    new FacturaModel({ ...common, id: 2, numeroFactura: '2', estado: 'pendente', valorPago: 0, divida: 1 }),
  ];
  const selection = new IdSetStore();
  const unfolded = new IdSetStore();
  drawPartsAhead(
    <>
      <FlatList
        data={facturas}
        renderItem={({ item }) => (
          <FacturaCard
            factura={item}
            selection={selection}
            unfolded={unfolded}
            layout="wide"
            onToggleExpanded={IGNORE}
            onToggleSelection={IGNORE}
            onDownloadFactura={IGNORE}
            onDownloadRecibo={IGNORE}
          />
        )}
        refreshControl={<ListRefreshControl onRefresh={IGNORE} enabled />}
      />
      <CardText variant="labelLarge">Paga</CardText>
    </>,
  );
}
