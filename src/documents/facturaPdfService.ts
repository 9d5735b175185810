/** The invoice document: one A4 page describing one invoice for the customer. */
import type { RGB } from 'pdf-lib';

import type { FacturaEntidadeReferenciaModel, FacturaModel } from '../models/facturaModel';

import { formatDayMonthYear, formatTwoDecimals } from './documentFormats';
import { embedLogo, loadDocumentLogoBytes, LogoBytesLoader } from './documentLogo';
import {
  BadgeColors,
  compactTable,
  detailRow,
  documentFooter,
  documentHeader,
  documentTitle,
  DOCUMENT_COLORS,
  section,
  sectionTitle,
  summaryItem,
  summaryPanel,
  type TableColumn,
} from './documentPieces';
import { column, gap, hexColor, LayoutNode, spacer } from './layoutNodes';
import { A4_PORTRAIT, createLayoutDocument, drawSinglePage } from './pageLayout';

export const PAID_BADGE: BadgeColors = { text: hexColor('#2E8B3C'), background: hexColor('#E3F4E8') };
export const UNPAID_BADGE: BadgeColors = { text: hexColor('#B54708'), background: hexColor('#EAF1FF') };

const FOOTER = 'Este documento foi gerado pela aplicação Vadiru.';

/** Widths that hold a bank's name, an entity, a reference of 20 digits in groups and an amount on one line. */
const REFERENCIAS_COLUMNS: TableColumn[] = [
  { label: 'Banco', width: 118 },
  { label: 'Entidade', width: 62 },
  { label: 'Referencia', width: 128 },
  { label: 'Valor da referencia', width: 92 },
  { label: 'Estado' },
];

export class FacturaPdfService {
  /** `loadLogo` is where the logo's bytes come from: the app's bundled icon unless told otherwise. */
  constructor(private readonly loadLogo: LogoBytesLoader = loadDocumentLogoBytes) {}

  /** The PDF bytes of the invoice document for `factura` and the customer `nome` / `numeroCliente`. */
  async gerarPdf(factura: FacturaModel, nome: string, numeroCliente: string): Promise<Uint8Array> {
    const document = await createLayoutDocument(`Factura ${factura.numeroFactura}`);
    const logo = await embedLogo(document.pdf, this.loadLogo);
    const paid = factura.estado.toLowerCase() === 'paga';
    const { dark, muted, accent } = DOCUMENT_COLORS;

    const content = column([
      documentHeader({
        logo,
        productName: 'Vadiru',
        subtitle: 'Factura de servico de agua',
        badge: factura.estado.toUpperCase(),
        badgeSize: 11,
        badgeColors: paid ? PAID_BADGE : UNPAID_BADGE,
      }),
      ...documentTitle(`Factura ${factura.numeroFactura}`, factura.descricao),
      gap(22),
      summaryPanel([
        this._summaryItem('Valor total', this._formatAmount(factura.valorTotal), dark, muted),
        this._summaryItem('Divida', this._formatAmount(factura.divida), dark, muted),
        this._summaryItem('Valor pago', this._formatAmount(factura.valorPago), dark, muted),
      ]),
      gap(28),
      ...section(this._sectionTitle('Dados do cliente', accent), [
        this._detailRow('Nome', nome, dark, muted),
        this._detailRow('Numero de cliente', numeroCliente, dark, muted),
      ]),
      gap(24),
      ...section(this._sectionTitle('Detalhes da factura', accent), [
        this._detailRow('Data de emissao', this._formatDate(factura.dataEmissao), dark, muted),
        this._detailRow('Data de vencimento', this._formatDate(factura.dataVencimento), dark, muted),
        this._detailRow('Valor', this._formatAmount(factura.valorTotal), dark, muted),
        this._detailRow('Estado', factura.estado, dark, muted),
      ]),
      ...(factura.entidadesReferencia.length > 0
        ? [
            gap(14),
            ...section(this._sectionTitle('Referencias de pagamento', accent), [
              this._referenciasTable(factura.entidadesReferencia),
            ]),
          ]
        : []),
      spacer(),
      documentFooter(FOOTER),
    ]);

    drawSinglePage(document, A4_PORTRAIT, content);
    return document.pdf.save();
  }

  /** The bank references, one line each, so that an invoice with up to 8 of them still fits its page. */
  private _referenciasTable(referencias: readonly FacturaEntidadeReferenciaModel[]): LayoutNode {
    return compactTable(
      REFERENCIAS_COLUMNS,
      referencias.map((referencia) => [
        referencia.banco,
        referencia.entidade,
        referencia.referencia,
        referencia.valor != null ? this._formatAmount(referencia.valor) : '',
        referencia.estado,
      ]),
    );
  }

  private _sectionTitle(title: string, color: RGB): LayoutNode {
    return sectionTitle(title, color);
  }

  private _detailRow(label: string, value: string, valueColor: RGB, labelColor: RGB): LayoutNode {
    return detailRow(label, value, valueColor, labelColor);
  }

  private _summaryItem(label: string, value: string, valueColor: RGB, labelColor: RGB): LayoutNode {
    return summaryItem(label, value, valueColor, labelColor);
  }

  /** "MT " and the amount with two decimals and a decimal comma: 250.5 gives "MT 250,50". */
  private _formatAmount(value: number): string {
    return `MT ${formatTwoDecimals(value).replace('.', ',')}`;
  }

  private _formatDate(date: Date | undefined): string {
    return formatDayMonthYear(date);
  }
}
