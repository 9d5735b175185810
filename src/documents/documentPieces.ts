/**
 * The pieces the three documents share: palette, header with logo and badge, summary panel,
 * section titles, detail rows and the footer.
 */
import type { PDFImage, RGB } from 'pdf-lib';

import { box, column, expanded, gap, hexColor, image, LayoutNode, row, rule, sized, text, type TextStyle } from './layoutNodes';

export const DOCUMENT_COLORS = {
  /** Product name and section titles. */
  accent: hexColor('#1D4ED8'),
  /** Values and document titles. */
  dark: hexColor('#172033'),
  /** Labels, subtitles and the footer. */
  muted: hexColor('#667085'),
  /** Summary panel. */
  panel: hexColor('#EAF1FF'),
  /** Footer rule. */
  rule: hexColor('#D0D5DD'),
};

export interface BadgeColors {
  text: RGB;
  background: RGB;
}

export interface HeaderOptions {
  logo: PDFImage | null;
  productName: string;
  subtitle: string;
  badge: string;
  badgeSize: number;
  badgeColors: BadgeColors;
}

const LOGO_SIZE = 42;
const LABEL_COLUMN_WIDTH = 150;

/** Logo (when there is one) and product name at the left, the status badge at the right. */
export function documentHeader(options: HeaderOptions): LayoutNode {
  const names = column(
    [
      text(options.productName, { size: 22, bold: true, color: DOCUMENT_COLORS.accent }),
      text(options.subtitle, { size: 10, color: DOCUMENT_COLORS.muted }),
    ],
    { align: 'start' },
  );
  const identity = options.logo
    ? row([image(options.logo, LOGO_SIZE, LOGO_SIZE), gap(12), names], { align: 'center' })
    : names;
  const badge = box(
    text(options.badge, { size: options.badgeSize, bold: true, color: options.badgeColors.text }),
    { padding: { horizontal: 12, vertical: 8 }, radius: 18, fill: options.badgeColors.background },
  );
  return row([identity, badge], { justify: 'spaceBetween', align: 'start' });
}

/** The document title and its subtitle under the header. */
export function documentTitle(title: string, subtitle: string): LayoutNode[] {
  return [
    gap(34),
    text(title, { size: 25, bold: true, color: DOCUMENT_COLORS.dark }),
    gap(6),
    text(subtitle, { size: 11, color: DOCUMENT_COLORS.muted }),
  ];
}

/** A label over a value. */
export function summaryItem(
  label: string,
  value: string,
  valueColor: RGB = DOCUMENT_COLORS.dark,
  labelColor: RGB = DOCUMENT_COLORS.muted,
): LayoutNode {
  return column(
    [text(label, { size: 9, color: labelColor }), gap(4), text(value, { size: 11, bold: true, color: valueColor })],
    { align: 'start' },
  );
}

/** The rounded panel holding summary items spread from its left edge to its right edge. */
export function summaryPanel(items: LayoutNode[]): LayoutNode {
  return box(row(items, { justify: 'spaceBetween', align: 'start' }), {
    padding: 18,
    radius: 12,
    fill: DOCUMENT_COLORS.panel,
  });
}

/** A section title: capital letters (accented ones too), spaced out. */
export function sectionTitle(title: string, color: RGB = DOCUMENT_COLORS.accent): LayoutNode {
  return text(title.toUpperCase(), { size: 10, bold: true, letterSpacing: 1.1, color });
}

/** A label in a fixed column and its value in the rest of the width; an empty value prints "-". */
export function detailRow(
  label: string,
  value: string | null | undefined,
  valueColor: RGB = DOCUMENT_COLORS.dark,
  labelColor: RGB = DOCUMENT_COLORS.muted,
): LayoutNode {
  const shown = value == null || value.trim() === '' ? '-' : value;
  return column([
    row(
      [
        sized(LABEL_COLUMN_WIDTH, text(label, { size: 10, color: labelColor })),
        expanded(text(shown, { size: 10, bold: true, color: valueColor })),
      ],
      { align: 'start' },
    ),
    gap(10),
  ]);
}

export interface TableColumn {
  label: string;
  /** Fixed width in points; a column without one takes the width the others leave. */
  width?: number;
}

/** Space between the columns of a table, and above and below each of its lines. */
const TABLE_CELL_GAP = 8;
const TABLE_ROW_PADDING = 4;
/** Tighter than running text: a table line rarely wraps, and when it does its lines belong together. */
const TABLE_LINE_SPACING = 1.1;

function tableLine(columns: readonly TableColumn[], cells: readonly LayoutNode[]): LayoutNode {
  const children = columns.flatMap((column, index) => [
    ...(index > 0 ? [gap(TABLE_CELL_GAP)] : []),
    column.width === undefined ? expanded(cells[index]) : sized(column.width, cells[index]),
  ]);
  return row(children, { align: 'start' });
}

/**
 * A compact table: the column labels (9, muted) over a rule, then one line per row (values 10,
 * bold, dark) parted by hairlines. A cell too long for its column wraps within it; an empty
 * cell prints "-".
 */
export function compactTable(columns: readonly TableColumn[], rows: readonly (readonly (string | null | undefined)[])[]): LayoutNode {
  const cellText = (content: string, style: Omit<TextStyle, 'lineSpacing'>) =>
    text(content, { ...style, lineSpacing: TABLE_LINE_SPACING });
  const header = tableLine(
    columns,
    columns.map((column) => cellText(column.label, { size: 9, color: DOCUMENT_COLORS.muted })),
  );
  const lines = rows.map((cells) =>
    tableLine(
      columns,
      columns.map((_, index) => {
        const value = cells[index];
        const shown = value == null || value.trim() === '' ? '-' : value;
        return cellText(shown, { size: 10, bold: true, color: DOCUMENT_COLORS.dark });
      }),
    ),
  );
  return column([
    header,
    gap(TABLE_ROW_PADDING),
    rule(DOCUMENT_COLORS.rule, 0.75),
    ...lines.flatMap((line, index) => [
      ...(index > 0 ? [rule(DOCUMENT_COLORS.rule, 0.5)] : []),
      gap(TABLE_ROW_PADDING),
      line,
      gap(TABLE_ROW_PADDING),
    ]),
  ]);
}

/** A section title, a gap and the rows; the title stays on the page of the first row. */
export function section(title: LayoutNode, rows: LayoutNode[]): LayoutNode[] {
  const [first, ...rest] = rows;
  return [column([title, gap(12), ...(first ? [first] : [])], { keepTogether: true }), ...rest];
}

/** The rule and the centred line at the foot of a page. */
export function documentFooter(message: string): LayoutNode {
  return column([
    rule(DOCUMENT_COLORS.rule),
    gap(10),
    text(message, { size: 9, color: DOCUMENT_COLORS.muted, align: 'center' }),
  ]);
}
