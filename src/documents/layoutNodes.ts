/**
 * The pieces of the PDF layout kit. A document is described as a tree of nodes (text, rows,
 * columns, boxes, rules, gaps, flexible space, images); each node measures itself for a
 * width, draws itself into the box its parent gives it, and, where that makes sense, splits
 * itself so that content can flow onto a further page.
 *
 * Coordinates are PDF points with y growing upwards; a node is drawn from its top edge down.
 */
import { PDFFont, PDFImage, PDFPage, RGB, rgb, setCharacterSpacing } from 'pdf-lib';

import { splitParagraphs, toSupportedCharacters, wrapParagraph } from './textLayout';

/** The two standard fonts of a document and the code points both can encode. */
export interface FontSet {
  regular: PDFFont;
  bold: PDFFont;
  supported: ReadonlySet<number>;
}

export interface DrawTarget {
  fonts: FontSet;
  page: PDFPage;
}

export interface Size {
  width: number;
  height: number;
}

export interface LayoutNode {
  /** Natural size of the node when it may be at most `maxWidth` wide. */
  measure(fonts: FontSet, maxWidth: number): Size;
  /** Draws the node into the box whose top-left corner is (x, top). */
  draw(target: DrawTarget, x: number, top: number, width: number, height: number): void;
  /**
   * Cuts the node, laid out at `width`, into a first part at most `height` tall and the rest;
   * null when no useful first part exists (the node then moves whole to the next page).
   * `atPageTop` says that the node already starts a page, so moving it on would not help.
   */
  split?(fonts: FontSet, width: number, height: number, atPageTop: boolean): [LayoutNode, LayoutNode] | null;
}

/** Slack for comparing sums of measured heights. */
const EPSILON = 0.001;
/** Distance between the baselines of wrapped lines, relative to the font's height, unless a style says otherwise. */
const LINE_SPACING = 1.2;

/** A colour given as #RRGGBB. */
export function hexColor(hex: string): RGB {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Invalid colour ${hex}`);
  return rgb(parseInt(match[1], 16) / 255, parseInt(match[2], 16) / 255, parseInt(match[3], 16) / 255);
}

export interface TextStyle {
  size: number;
  color: RGB;
  bold?: boolean;
  /** Extra space after every character, in points (the PDF character-spacing operator). */
  letterSpacing?: number;
  align?: 'left' | 'center' | 'right';
  /** Line height relative to the font's height (1.2 unless given); tighter for dense tables. */
  lineSpacing?: number;
}

class TextNode implements LayoutNode {
  private cache: { maxWidth: number; lines: string[] } | null = null;

  constructor(
    private readonly content: string,
    private readonly style: TextStyle,
  ) {}

  private font(fonts: FontSet): PDFFont {
    return this.style.bold ? fonts.bold : fonts.regular;
  }

  private widthOf(font: PDFFont, line: string): number {
    const spacing = this.style.letterSpacing ?? 0;
    const characters = [...line].length;
    return font.widthOfTextAtSize(line, this.style.size) + spacing * Math.max(0, characters - 1);
  }

  lineHeight(fonts: FontSet): number {
    return this.font(fonts).heightAtSize(this.style.size) * (this.style.lineSpacing ?? LINE_SPACING);
  }

  lines(fonts: FontSet, maxWidth: number): string[] {
    if (this.cache?.maxWidth === maxWidth) return this.cache.lines;
    const font = this.font(fonts);
    const lines = splitParagraphs(this.content).flatMap((paragraph) =>
      wrapParagraph(toSupportedCharacters(paragraph, fonts.supported), maxWidth, (line) =>
        this.widthOf(font, line),
      ),
    );
    this.cache = { maxWidth, lines };
    return lines;
  }

  measure(fonts: FontSet, maxWidth: number): Size {
    const font = this.font(fonts);
    const lines = this.lines(fonts, maxWidth);
    return {
      width: Math.max(0, ...lines.map((line) => this.widthOf(font, line))),
      height: lines.length * this.lineHeight(fonts),
    };
  }

  draw(target: DrawTarget, x: number, top: number, width: number): void {
    const { fonts, page } = target;
    const font = this.font(fonts);
    const { size, color, letterSpacing = 0, align = 'left' } = this.style;
    const lineHeight = this.lineHeight(fonts);
    const ascent = font.heightAtSize(size, { descender: false });
    const halfLeading = (lineHeight - font.heightAtSize(size)) / 2;
    this.lines(fonts, width).forEach((line, index) => {
      if (line.length === 0) return;
      const free = width - this.widthOf(font, line);
      const offset = align === 'center' ? free / 2 : align === 'right' ? free : 0;
      const baseline = top - index * lineHeight - halfLeading - ascent;
      if (letterSpacing !== 0) page.pushOperators(setCharacterSpacing(letterSpacing));
      page.drawText(line, { x: x + offset, y: baseline, size, font, color });
      if (letterSpacing !== 0) page.pushOperators(setCharacterSpacing(0));
    });
  }

  split(fonts: FontSet, width: number, height: number): [LayoutNode, LayoutNode] | null {
    const lines = this.lines(fonts, width);
    const fitting = Math.floor((height + EPSILON) / this.lineHeight(fonts));
    if (fitting < 1) return null;
    return [
      new TextNode(lines.slice(0, fitting).join('\n'), this.style),
      new TextNode(lines.slice(fitting).join('\n'), this.style),
    ];
  }
}

/** Fixed space along the parent's direction: vertical in a column, horizontal in a row. */
class GapNode implements LayoutNode {
  constructor(readonly extent: number) {}
  measure(): Size {
    return { width: 0, height: 0 };
  }
  draw(): void {}
}

/** Flexible space in a column: shares out the height the column has left. */
class SpacerNode implements LayoutNode {
  constructor(readonly flex: number) {}
  measure(): Size {
    return { width: 0, height: 0 };
  }
  draw(): void {}
}

/** A row child that takes a share of the width the other children leave. */
class ExpandedNode implements LayoutNode {
  constructor(
    readonly child: LayoutNode,
    readonly flex: number,
  ) {}
  measure(fonts: FontSet, maxWidth: number): Size {
    return this.child.measure(fonts, maxWidth);
  }
  draw(target: DrawTarget, x: number, top: number, width: number, height: number): void {
    this.child.draw(target, x, top, width, height);
  }
}

/** A child held at a fixed width. */
class SizedNode implements LayoutNode {
  constructor(
    private readonly width: number,
    private readonly child: LayoutNode,
  ) {}
  measure(fonts: FontSet, maxWidth: number): Size {
    const width = Math.min(this.width, maxWidth);
    return { width, height: this.child.measure(fonts, width).height };
  }
  draw(target: DrawTarget, x: number, top: number, width: number, height: number): void {
    this.child.draw(target, x, top, Math.min(this.width, width), height);
  }
  split(fonts: FontSet, width: number, height: number, atPageTop: boolean): [LayoutNode, LayoutNode] | null {
    const parts = this.child.split?.(fonts, Math.min(this.width, width), height, atPageTop) ?? null;
    return parts && [new SizedNode(this.width, parts[0]), new SizedNode(this.width, parts[1])];
  }
}

const EMPTY: LayoutNode = { measure: () => ({ width: 0, height: 0 }), draw: () => {} };

export interface RowOptions {
  /** "spaceBetween" pushes the children apart so that the first and last touch the ends. */
  justify?: 'start' | 'spaceBetween';
  align?: 'start' | 'center';
}

interface RowLayout {
  widths: number[];
  heights: number[];
  flexible: boolean;
}

class RowNode implements LayoutNode {
  constructor(
    private readonly children: LayoutNode[],
    private readonly options: RowOptions,
  ) {}

  private layout(fonts: FontSet, width: number): RowLayout {
    const widths = this.children.map(() => 0);
    const gapWidth = this.children.reduce((sum, c) => sum + (c instanceof GapNode ? c.extent : 0), 0);
    const available = Math.max(0, width - gapWidth);
    const fixed = this.children
      .map((child, index) => ({ child, index }))
      .filter(({ child }) => !(child instanceof GapNode) && !(child instanceof ExpandedNode));
    for (const { child, index } of fixed) widths[index] = child.measure(fonts, available).width;
    const natural = fixed.reduce((sum, { index }) => sum + widths[index], 0);
    if (natural > available) {
      // Too wide together: each keeps a share of the width in proportion to its natural width.
      for (const { child, index } of fixed) {
        const share = (available * widths[index]) / natural;
        widths[index] = Math.min(share, child.measure(fonts, share).width);
      }
    }
    const used = fixed.reduce((sum, { index }) => sum + widths[index], 0);
    const expanded = this.children.filter((c): c is ExpandedNode => c instanceof ExpandedNode);
    const totalFlex = expanded.reduce((sum, c) => sum + c.flex, 0);
    this.children.forEach((child, index) => {
      if (child instanceof GapNode) widths[index] = child.extent;
      if (child instanceof ExpandedNode) widths[index] = (Math.max(0, available - used) * child.flex) / totalFlex;
    });
    const heights = this.children.map((child, index) => child.measure(fonts, widths[index]).height);
    return { widths, heights, flexible: expanded.length > 0 };
  }

  private fillsWidth(layout: RowLayout): boolean {
    return layout.flexible || this.options.justify === 'spaceBetween';
  }

  measure(fonts: FontSet, maxWidth: number): Size {
    const layout = this.layout(fonts, maxWidth);
    const total = layout.widths.reduce((sum, w) => sum + w, 0);
    return {
      width: this.fillsWidth(layout) ? maxWidth : total,
      height: Math.max(0, ...layout.heights),
    };
  }

  draw(target: DrawTarget, x: number, top: number, width: number): void {
    const layout = this.layout(target.fonts, width);
    const total = layout.widths.reduce((sum, w) => sum + w, 0);
    const between =
      this.options.justify === 'spaceBetween' && !layout.flexible && this.children.length > 1
        ? Math.max(0, width - total) / (this.children.length - 1)
        : 0;
    const rowHeight = Math.max(0, ...layout.heights);
    let cursor = x;
    this.children.forEach((child, index) => {
      const height = layout.heights[index];
      const drop = this.options.align === 'center' ? (rowHeight - height) / 2 : 0;
      child.draw(target, cursor, top - drop, layout.widths[index], height);
      cursor += layout.widths[index] + between;
    });
  }

  split(fonts: FontSet, width: number, height: number, atPageTop: boolean): [LayoutNode, LayoutNode] | null {
    if (this.options.align === 'center') return null;
    const layout = this.layout(fonts, width);
    const head: LayoutNode[] = [];
    const tail: LayoutNode[] = [];
    for (const [index, child] of this.children.entries()) {
      const childWidth = layout.widths[index];
      if (child instanceof GapNode) {
        head.push(child);
        tail.push(child);
      } else if (layout.heights[index] <= height + EPSILON) {
        head.push(new SizedNode(childWidth, child));
        tail.push(new SizedNode(childWidth, EMPTY));
      } else {
        const parts = splitNode(child, fonts, childWidth, height, atPageTop);
        if (!parts) return null;
        head.push(new SizedNode(childWidth, parts[0]));
        tail.push(new SizedNode(childWidth, parts[1]));
      }
    }
    return [new RowNode(head, this.options), new RowNode(tail, this.options)];
  }
}

/** Whether a column child draws anything (gaps and spacers only make room). */
function hasContent(node: LayoutNode): boolean {
  return !(node instanceof GapNode) && !(node instanceof SpacerNode);
}

function splitNode(node: LayoutNode, fonts: FontSet, width: number, height: number, atPageTop: boolean) {
  const target = node instanceof ExpandedNode ? node.child : node;
  return target.split?.(fonts, width, height, atPageTop) ?? null;
}

export interface ColumnOptions {
  /** "stretch" gives every child the column's full width. */
  align?: 'stretch' | 'start' | 'center';
  /** Split across pages only when the column alone is taller than a page. */
  keepTogether?: boolean;
}

class ColumnNode implements LayoutNode {
  constructor(
    private readonly children: LayoutNode[],
    private readonly options: ColumnOptions,
  ) {}

  private heightOf(child: LayoutNode, fonts: FontSet, width: number): number {
    return child instanceof GapNode ? child.extent : child.measure(fonts, width).height;
  }

  measure(fonts: FontSet, maxWidth: number): Size {
    let width = 0;
    let height = 0;
    for (const child of this.children) {
      if (child instanceof GapNode) {
        height += child.extent;
      } else {
        const size = child.measure(fonts, maxWidth);
        width = Math.max(width, size.width);
        height += size.height;
      }
    }
    return { width, height };
  }

  draw(target: DrawTarget, x: number, top: number, width: number, height: number): void {
    const { fonts } = target;
    const align = this.options.align ?? 'stretch';
    const sizes = this.children.map((child) =>
      child instanceof GapNode ? { width: 0, height: child.extent } : child.measure(fonts, width),
    );
    const natural = sizes.reduce((sum, size) => sum + size.height, 0);
    const spacers = this.children.filter((c): c is SpacerNode => c instanceof SpacerNode);
    const totalFlex = spacers.reduce((sum, c) => sum + c.flex, 0);
    const extra = Math.max(0, height - natural);
    let cursor = top;
    this.children.forEach((child, index) => {
      if (child instanceof SpacerNode) {
        cursor -= (extra * child.flex) / totalFlex;
        return;
      }
      const size = sizes[index];
      const childWidth = align === 'stretch' ? width : Math.min(width, size.width);
      const childX = align === 'center' ? x + (width - childWidth) / 2 : x;
      child.draw(target, childX, cursor, childWidth, size.height);
      cursor -= size.height;
    });
  }

  split(fonts: FontSet, width: number, height: number, atPageTop: boolean): [LayoutNode, LayoutNode] | null {
    if (this.options.keepTogether && !atPageTop) return null;
    let used = 0;
    for (const [index, child] of this.children.entries()) {
      const childHeight = this.heightOf(child, fonts, width);
      if (used + childHeight <= height + EPSILON) {
        used += childHeight;
        continue;
      }
      const before = this.children.slice(0, index);
      const startsPage = atPageTop && !before.some(hasContent);
      const parts = child instanceof GapNode ? null : splitNode(child, fonts, width, height - used, startsPage);
      const head = [...before, ...(parts ? [parts[0]] : [])];
      const tail = [...(parts ? [parts[1]] : [child]), ...this.children.slice(index + 1)];
      while (tail.length > 0 && !hasContent(tail[0])) tail.shift();
      if (!head.some(hasContent)) return null;
      return [new ColumnNode(head, this.options), new ColumnNode(tail, this.options)];
    }
    return [this, new ColumnNode([], this.options)];
  }
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface BoxOptions {
  padding: number | { horizontal: number; vertical: number };
  radius?: number;
  fill?: RGB;
}

/** Kappa: places the control points of a cubic Bézier that approximates a quarter circle. */
const KAPPA = 0.5523;

class BoxNode implements LayoutNode {
  private readonly insets: Insets;

  constructor(
    private readonly child: LayoutNode,
    private readonly options: BoxOptions,
  ) {
    const { padding } = options;
    this.insets =
      typeof padding === 'number'
        ? { top: padding, right: padding, bottom: padding, left: padding }
        : { top: padding.vertical, right: padding.horizontal, bottom: padding.vertical, left: padding.horizontal };
  }

  measure(fonts: FontSet, maxWidth: number): Size {
    const { top, right, bottom, left } = this.insets;
    const inner = this.child.measure(fonts, Math.max(0, maxWidth - left - right));
    return { width: inner.width + left + right, height: inner.height + top + bottom };
  }

  draw(target: DrawTarget, x: number, top: number, width: number, height: number): void {
    const { fill, radius = 0 } = this.options;
    if (fill) {
      target.page.drawSvgPath(roundedRectanglePath(width, height, radius), { x, y: top, color: fill });
    }
    const insets = this.insets;
    this.child.draw(
      target,
      x + insets.left,
      top - insets.top,
      Math.max(0, width - insets.left - insets.right),
      Math.max(0, height - insets.top - insets.bottom),
    );
  }
}

/** An SVG path (y pointing down from the top-left corner) of a rectangle with rounded corners. */
function roundedRectanglePath(width: number, height: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const k = r * KAPPA;
  const w = width;
  const h = height;
  return [
    `M ${r} 0 L ${w - r} 0`,
    `C ${w - r + k} 0 ${w} ${r - k} ${w} ${r} L ${w} ${h - r}`,
    `C ${w} ${h - r + k} ${w - r + k} ${h} ${w - r} ${h} L ${r} ${h}`,
    `C ${r - k} ${h} 0 ${h - r + k} 0 ${h - r} L 0 ${r}`,
    `C 0 ${r - k} ${r - k} 0 ${r} 0 Z`,
  ].join(' ');
}

class RuleNode implements LayoutNode {
  constructor(
    private readonly color: RGB,
    private readonly thickness: number,
  ) {}
  measure(): Size {
    return { width: 0, height: this.thickness };
  }
  draw(target: DrawTarget, x: number, top: number, width: number): void {
    target.page.drawRectangle({ x, y: top - this.thickness, width, height: this.thickness, color: this.color });
  }
}

/** An image scaled to fit a box (keeping its proportions) and centred in it. */
class ImageNode implements LayoutNode {
  constructor(
    private readonly image: PDFImage,
    private readonly width: number,
    private readonly height: number,
  ) {}
  measure(): Size {
    return { width: this.width, height: this.height };
  }
  draw(target: DrawTarget, x: number, top: number): void {
    const scale = Math.min(this.width / this.image.width, this.height / this.image.height);
    const width = this.image.width * scale;
    const height = this.image.height * scale;
    target.page.drawImage(this.image, {
      x: x + (this.width - width) / 2,
      y: top - (this.height - height) / 2 - height,
      width,
      height,
    });
  }
}

export const text = (content: string, style: TextStyle): LayoutNode => new TextNode(content, style);
export const row = (children: LayoutNode[], options: RowOptions = {}): LayoutNode => new RowNode(children, options);
export const column = (children: LayoutNode[], options: ColumnOptions = {}): LayoutNode =>
  new ColumnNode(children, options);
export const box = (child: LayoutNode, options: BoxOptions): LayoutNode => new BoxNode(child, options);
export const rule = (color: RGB, thickness = 1): LayoutNode => new RuleNode(color, thickness);
export const gap = (extent: number): LayoutNode => new GapNode(extent);
export const spacer = (flex = 1): LayoutNode => new SpacerNode(flex);
export const expanded = (child: LayoutNode, flex = 1): LayoutNode => new ExpandedNode(child, flex);
export const sized = (width: number, child: LayoutNode): LayoutNode => new SizedNode(width, child);
export const image = (source: PDFImage, width: number, height: number): LayoutNode =>
  new ImageNode(source, width, height);
