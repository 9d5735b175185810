/*
 * Renders layout trees to real PDF bytes and reads the text back with its position, so measuring,
 * drawing and splitting are checked together. Cases that fit one page go through singlePage;
 * overflow and flowing cases build their own document because they need the thrown error or the
 * page count. Positions read back count down from the top of the page, while the nodes draw with y
 * growing upwards.
 */
import { box, column, expanded, gap, hexColor, LayoutNode, row, sized, spacer, text } from './layoutNodes';
import { A4_PORTRAIT, createLayoutDocument, drawFlowingPages, drawSinglePage, LayoutOverflowError } from './pageLayout';
import { findLine, readPdfPages } from './testing/pdfReadBack';

const ink = hexColor('#172033');
const MARGIN = A4_PORTRAIT.margin;
const RIGHT_EDGE = A4_PORTRAIT.width - MARGIN;

async function singlePage(content: LayoutNode) {
  const document = await createLayoutDocument('Test');
  drawSinglePage(document, A4_PORTRAIT, content);
  return readPdfPages(await document.pdf.save());
}

describe('layout kit', () => {
  test('letter spacing widens a text by the spacing between each pair of characters', async () => {
    const pages = await singlePage(
      column([text('SPACED OUT', { size: 10, color: ink }), text('SPACED OUT', { size: 10, color: ink, letterSpacing: 1.1 })]),
    );
    const [plain, spaced] = pages[0].lines.map((line) => line.xMax - line.xMin);
    // Ten characters have nine gaps, so the difference is 1.1 * 9 = 9.9 points; precision 0
    // accepts anything less than half a point off.
    expect(spaced - plain).toBeCloseTo(1.1 * 9, 0);
  });

  test('a row pushes its ends apart and a fixed label column puts the value after it', async () => {
    const pages = await singlePage(
      column([
        row([text('left', { size: 10, color: ink }), text('right', { size: 10, color: ink })], { justify: 'spaceBetween' }),
        row([sized(150, text('label', { size: 10, color: ink })), expanded(text('value', { size: 10, color: ink }))]),
        box(row([text('a', { size: 10, color: ink }), text('z', { size: 10, color: ink })], { justify: 'spaceBetween' }), {
          padding: 18,
          fill: hexColor('#EAF1FF'),
        }),
      ]),
    );
    expect(findLine(pages, 'left').xMin).toBeCloseTo(MARGIN, 0);
    // Texts at the same height are read back as one line, so the line found by "left" ends where
    // "right" ends.
    expect(findLine(pages, 'left').xMax).toBeCloseTo(RIGHT_EDGE, 0);
    expect(findLine(pages, 'label').text).toBe('label value');
    const label = pages[0].lines.find((line) => line.text === 'label value')!;
    // The value starts 150 points after the label's left edge; placed straight after the label,
    // the two short words would span far less.
    expect(label.xMax - label.xMin).toBeGreaterThan(150);
    expect(findLine(pages, 'a').xMin).toBeCloseTo(MARGIN + 18, 0);
    expect(findLine(pages, 'a').xMax).toBeCloseTo(RIGHT_EDGE - 18, 0);
  });

  test('a value wraps within the width its row leaves it', async () => {
    const long = Array.from({ length: 60 }, () => 'palavra').join(' ');
    const pages = await singlePage(
      row([sized(150, text('label', { size: 10, color: ink })), expanded(text(long, { size: 10, color: ink }))]),
    );
    const lines = pages[0].lines;
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) expect(line.xMax).toBeLessThanOrEqual(RIGHT_EDGE + 0.5);
    // The first line begins with the label at the margin, so only the wrapped lines after it must
    // start at 42 + 150 = 192.
    expect(lines.slice(1).every((line) => line.xMin >= MARGIN + 150 - 0.5)).toBe(true);
  });

  test('flexible space takes the height left on a single page', async () => {
    const pages = await singlePage(column([text('top', { size: 10, color: ink }), spacer(), text('bottom', { size: 10, color: ink })]));
    expect(findLine(pages, 'top').yMin).toBeLessThan(MARGIN + 5);
    expect(A4_PORTRAIT.height - findLine(pages, 'bottom').yMax).toBeLessThan(MARGIN + 4);
  });

  test('a single page refuses content taller than the page', async () => {
    const document = await createLayoutDocument('Test');
    // At more than 10 points a line, 80 lines exceed the 757.89 points between the margins.
    const tall = column(Array.from({ length: 80 }, (_, i) => text(`line ${i}`, { size: 10, color: ink })));
    expect(() => drawSinglePage(document, A4_PORTRAIT, tall)).toThrow(LayoutOverflowError);
  });

  test('flowing pages keep every block in order, drop gaps at the top of a page and repeat the footer', async () => {
    const document = await createLayoutDocument('Test');
    const blocks = Array.from({ length: 90 }, (_, i) => [text(`block ${i}`, { size: 10, color: ink }), gap(8)]).flat();
    const pageCount = drawFlowingPages(document, A4_PORTRAIT, column(blocks), text('footer', { size: 9, color: ink }));
    const pages = readPdfPages(await document.pdf.save());
    expect(pages).toHaveLength(pageCount);
    expect(pageCount).toBeGreaterThan(1);
    expect(pages.flatMap((page) => page.lines.map((line) => line.text)).filter((t) => t !== 'footer')).toEqual(
      Array.from({ length: 90 }, (_, i) => `block ${i}`),
    );
    for (const page of pages) {
      // The limit of 3 points is below the 8-point gap, so a gap kept at the top of a page would
      // fail here.
      expect(page.lines[0].yMin).toBeLessThan(MARGIN + 3);
      // The footer is drawn before the body on each page, so it comes last here by position, not
      // by drawing order.
      expect(page.lines[page.lines.length - 1].text).toBe('footer');
    }
  });

  test('a block that cannot be split and is taller than a page fails the build', async () => {
    const document = await createLayoutDocument('Test');
    // A box has no split, so wrapping the column is what stops it from flowing; the bare column
    // would continue on a second page.
    const huge = box(column(Array.from({ length: 80 }, (_, i) => text(`line ${i}`, { size: 10, color: ink }))), {
      padding: 4,
    });
    expect(() => drawFlowingPages(document, A4_PORTRAIT, column([huge]), text('footer', { size: 9, color: ink }))).toThrow(
      LayoutOverflowError,
    );
  });
});
