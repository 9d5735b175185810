/**
 * Pages of the PDF layout kit: a document with the two standard fonts, a single page whose
 * content column fills the page between the margins, and content that flows over as many
 * pages as it needs with a footer at the bottom of every page.
 */
import { PageSizes, PDFDocument, StandardFonts } from 'pdf-lib';

import { AppException } from '../appException';

import type { FontSet, LayoutNode } from './layoutNodes';

export interface PageSetup {
  width: number;
  height: number;
  margin: number;
}

/** A4 portrait (595.28 by 841.89 points) with 42 points of margin on every side. */
export const A4_PORTRAIT: PageSetup = { width: PageSizes.A4[0], height: PageSizes.A4[1], margin: 42 };

/** No document of this app comes near this; it only stops a layout that cannot make progress. */
const MAX_PAGES = 100;
const EPSILON = 0.001;

/**
 * Content that does not fit the pages it is given. Its text form carries the customer message
 * the way every failure shown to a customer does ("Exception: " + message, see AppException).
 */
export class LayoutOverflowError extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'LayoutOverflowError';
  }
}

export interface LayoutDocument {
  pdf: PDFDocument;
  fonts: FontSet;
}

/** A new document with Helvetica and Helvetica-Bold (standard fonts: nothing is embedded). */
export async function createLayoutDocument(title: string): Promise<LayoutDocument> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator('Vadiru');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const boldSet = new Set(bold.getCharacterSet());
  const supported = new Set(regular.getCharacterSet().filter((codePoint) => boldSet.has(codePoint)));
  return { pdf, fonts: { regular, bold, supported } };
}

/**
 * Lays `content` out on one page, stretched to the width between the margins and given the
 * full height between them (flexible space in it takes what is left). Content taller than
 * the page fails the build rather than being cut off.
 */
export function drawSinglePage(document: LayoutDocument, setup: PageSetup, content: LayoutNode): void {
  const { pdf, fonts } = document;
  const width = setup.width - 2 * setup.margin;
  const height = setup.height - 2 * setup.margin;
  if (content.measure(fonts, width).height > height + EPSILON) {
    throw new LayoutOverflowError('O conteudo do documento nao cabe numa pagina.');
  }
  const page = pdf.addPage([setup.width, setup.height]);
  content.draw({ fonts, page }, setup.margin, setup.height - setup.margin, width, height);
}

/**
 * Lays `content` out from the top of a page, continuing on new pages where it does not fit,
 * and draws `footer` at the bottom of every page. Returns the number of pages.
 */
export function drawFlowingPages(
  document: LayoutDocument,
  setup: PageSetup,
  content: LayoutNode,
  footer: LayoutNode,
): number {
  const { pdf, fonts } = document;
  const width = setup.width - 2 * setup.margin;
  const footerHeight = footer.measure(fonts, width).height;
  const bodyHeight = setup.height - 2 * setup.margin - footerHeight;
  if (bodyHeight <= 0) throw new LayoutOverflowError('O rodape do documento nao cabe numa pagina.');
  const top = setup.height - setup.margin;
  let rest: LayoutNode | null = content;
  let pages = 0;
  while (rest) {
    if (pages === MAX_PAGES) throw new LayoutOverflowError('O documento excede o numero de paginas.');
    const page = pdf.addPage([setup.width, setup.height]);
    pages += 1;
    const target = { fonts, page };
    footer.draw(target, setup.margin, setup.margin + footerHeight, width, footerHeight);
    const restHeight = rest.measure(fonts, width).height;
    if (restHeight <= bodyHeight + EPSILON) {
      rest.draw(target, setup.margin, top, width, restHeight);
      rest = null;
    } else {
      const parts: [LayoutNode, LayoutNode] | null = rest.split?.(fonts, width, bodyHeight, true) ?? null;
      if (!parts) throw new LayoutOverflowError('Um elemento do documento nao cabe numa pagina.');
      parts[0].draw(target, setup.margin, top, width, parts[0].measure(fonts, width).height);
      rest = parts[1];
    }
  }
  return pages;
}
