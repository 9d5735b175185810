/** The receipt document: one A4 page proving the payment of one receipt. */
import type { ReciboModel } from '../models/reciboModel';
import { formatDayMonthYear, formatTwoDecimals } from './documentFormats';
import { embedLogo, loadDocumentLogoBytes, LogoBytesLoader } from './documentLogo';
import {
  BadgeColors,
  detailRow,
  documentFooter,
  documentHeader,
  documentTitle,
  DOCUMENT_COLORS,
  section,
  sectionTitle,
  summaryItem,
  summaryPanel,
} from './documentPieces';
import { column, gap, spacer } from './layoutNodes';
import { A4_PORTRAIT, createLayoutDocument, drawSinglePage } from './pageLayout';

export const PAID_RECEIPT_BADGE: BadgeColors = { text: DOCUMENT_COLORS.accent, background: DOCUMENT_COLORS.panel };

const FOOTER = 'Este documento foi gerado pela aplicação Vadiru.';

export class ReciboPdfService {
  /** `loadLogo` is where the logo's bytes come from: the app's bundled icon unless told otherwise. */
  constructor(private readonly loadLogo: LogoBytesLoader = loadDocumentLogoBytes) {}

  /** The PDF bytes of the receipt document of `recibo`, printed for the customer `nome`. */
  async gerarPdf(nome: string, recibo: ReciboModel): Promise<Uint8Array> {
    const document = await createLayoutDocument(`Recibo ${recibo.numeroRecibo}`);
    const logo = await embedLogo(document.pdf, this.loadLogo);
    const data = formatDayMonthYear(recibo.data);
    const valor = this._formatAmount(recibo.valor);

    const content = column([
      documentHeader({
        logo,
        productName: 'VerarE',
        subtitle: 'Comprovativo de pagamento',
        badge: 'PAGO',
        badgeSize: 11,
        badgeColors: PAID_RECEIPT_BADGE,
      }),
      ...documentTitle(`Recibo ${recibo.numeroRecibo}`, 'Documento oficial de compensação'),
      gap(22),
      summaryPanel([summaryItem('Data do recibo', data), summaryItem('Valor pago', valor)]),
      gap(28),
      ...section(sectionTitle('Dados do cliente'), [
        detailRow('Nome', nome),
        detailRow('Número de cliente', recibo.numeroCliente),
      ]),
      gap(24),
      ...section(sectionTitle('Compensação'), [detailRow('Data', data), detailRow('Valor pago', valor)]),
      spacer(),
      documentFooter(FOOTER),
    ]);

    drawSinglePage(document, A4_PORTRAIT, content);
    return document.pdf.save();
  }

  /** The amount with two decimals, a decimal point and " MT"; "" when there is none. */
  private _formatAmount(value: number | undefined): string {
    return value == null ? '' : `${formatTwoDecimals(value)} MT`;
  }
}
