/** The recharge voucher: proof of one recharge of the history, flowing over pages when long. */
import type { RecargaHistoricoItem } from '../models/recargaModels';
import { formatDayMonthYear, formatTwoDecimals } from './documentFormats';
import { embedLogo, loadDocumentLogoBytes, LogoBytesLoader } from './documentLogo';
import {
  BadgeColors,
  detailRow,
  documentFooter,
  documentHeader,
  documentTitle,
  section,
  sectionTitle,
  summaryItem,
  summaryPanel,
} from './documentPieces';
import { column, gap, hexColor } from './layoutNodes';
import { A4_PORTRAIT, createLayoutDocument, drawFlowingPages } from './pageLayout';

/**
 * The badge text is "PROCESSADO" with or without a recharge code, so this colour pair and the one
 * below are the header's only sign of which case applies.
 */
export const WITH_CODE_BADGE: BadgeColors = { text: hexColor('#2E8B3C'), background: hexColor('#E3F4E8') };
export const WITHOUT_CODE_BADGE: BadgeColors = { text: hexColor('#B54708'), background: hexColor('#FFF1E8') };

const FOOTER = 'Este documento foi gerado pela aplicacao Vadiru.';

/**
 * Builds one column of layout nodes from the recharge and lets `drawFlowingPages` spread it over
 * A4 pages. Apart from the logo loader it holds no state, and `gerarPdf` creates a new document on
 * each call.
 */
export class RecargaPdfService {
  /** `loadLogo` is where the logo's bytes come from: the app's bundled icon unless told otherwise. */
  constructor(private readonly loadLogo: LogoBytesLoader = loadDocumentLogoBytes) {}

  /** The PDF bytes of the voucher of `recarga`. */
  async gerarPdf(recarga: RecargaHistoricoItem): Promise<Uint8Array> {
    const document = await createLayoutDocument('Comprovativo de recarga');
    // The logo is embedded through this document's own `pdf` object, so the document has to be
    // created first, and the header below needs the result.
    const logo = await embedLogo(document.pdf, this.loadLogo);
    const valor = this._formatAmount(recarga.valor);
    // One test decides both the badge colours and the text of the code row, which keeps the two
    // from disagreeing.
    const hasCode = recarga.codigoRecarga !== '';
    const codigo = hasCode ? recarga.codigoRecarga : 'Nao disponivel';
    // These values only decide whether the "Composicao do valor" section appears. One that is
    // neither null nor undefined is enough, and zero counts: with only `valorIva` = 0 set, all
    // five rows are drawn, four of them showing "-". They are not added up or compared with
    // `valor`, so a change to this list must be matched in the rows below.
    const componentes = [
      recarga.valorAgua,
      recarga.valorIva,
      recarga.valorSaneamento,
      recarga.valorDisponibilidade,
      recarga.valorDivida,
    ];

    const content = column([
      documentHeader({
        logo,
        productName: 'Vadiru',
        subtitle: 'Comprovativo de recarga de agua',
        badge: 'PROCESSADO',
        badgeSize: 10,
        badgeColors: hasCode ? WITH_CODE_BADGE : WITHOUT_CODE_BADGE,
      }),
      ...documentTitle('Recarga de agua', 'Comprovativo da operacao de recarga'),
      gap(22),
      summaryPanel([
        summaryItem('Valor pago', valor),
        summaryItem('Data da recarga', formatDayMonthYear(recarga.dataRecarga)),
        summaryItem('Volume', this._formatVolume(recarga.volumeAgua)),
      ]),
      gap(28),
      ...section(sectionTitle('Dados do cliente'), [
        detailRow('Nome', recarga.nomeCliente),
        detailRow('Contador', recarga.contador),
      ]),
      gap(24),
      ...section(sectionTitle('Detalhes da recarga'), [
        detailRow('Codigo da recarga', codigo),
        detailRow('Referencia de pagamento', recarga.referenciaPagamento),
        detailRow('Categoria', recarga.categoria),
        detailRow('Escalao', recarga.escalao),
      ]),
      ...(componentes.some((componente) => componente != null)
        ? [
            gap(14),
            ...section(sectionTitle('Composicao do valor'), [
              detailRow('Agua', this._formatAmount(recarga.valorAgua)),
              detailRow('IVA', this._formatAmount(recarga.valorIva)),
              detailRow('Saneamento', this._formatAmount(recarga.valorSaneamento)),
              detailRow('Disponibilidade', this._formatAmount(recarga.valorDisponibilidade)),
              detailRow('Divida', this._formatAmount(recarga.valorDivida)),
            ]),
          ]
        : []),
    ]);

    // The footer is passed beside the content, not placed in the column as the single-page receipt
    // does, because the content here may run over several pages. Saving comes after the drawing,
    // since the bytes are taken from the finished document.
    drawFlowingPages(document, A4_PORTRAIT, content, documentFooter(FOOTER));
    return document.pdf.save();
  }

  /** The amount with two decimals, a decimal point and " MZN"; "-" when there is none. */
  private _formatAmount(value: number | undefined): string {
    // `== null` matches both null and undefined but not 0, so a zero amount is still formatted as
    // a number; 1000 gives "1000.00 MZN".
    return value == null ? '-' : `${formatTwoDecimals(value)} MZN`;
  }

  /** The volume with two decimals and " m3"; "-" when there is none. */
  private _formatVolume(value: number | undefined): string {
    return value == null ? '-' : `${formatTwoDecimals(value)} m3`;
  }
}
