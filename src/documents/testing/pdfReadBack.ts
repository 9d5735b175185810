/**
 * Reads generated PDFs back in tests with poppler's command-line tools (pdftotext, pdftoppm,
 * pdfimages): the text lines with their positions, the colour of a pixel, the images.
 * Positions are in points from the top-left corner of the page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export interface PdfLine {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface PdfPage {
  width: number;
  height: number;
  lines: PdfLine[];
}

export type Rgb = [number, number, number];

/** Words whose tops are this close (in points) belong to one line. */
const SAME_LINE = 2;

function withPdfFile<T>(bytes: Uint8Array, read: (file: string) => T): T {
  const directory = mkdtempSync(path.join(tmpdir(), 'pdf-read-'));
  try {
    const file = path.join(directory, 'document.pdf');
    writeFileSync(file, bytes);
    return read(file);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

const decodeEntities = (text: string) =>
  text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/** The pages of the document, each with its text lines from top to bottom. */
export function readPdfPages(bytes: Uint8Array): PdfPage[] {
  const html = withPdfFile(bytes, (file) => execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }));
  const pages: PdfPage[] = [];
  for (const match of html.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)) {
    const words = [...match[3].matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*?)<\/word>/g)]
      .map((w) => ({ xMin: +w[1], yMin: +w[2], xMax: +w[3], yMax: +w[4], text: decodeEntities(w[5]) }))
      .sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin);
    const lines: PdfLine[] = [];
    for (const word of words) {
      const line = lines.find((l) => Math.abs(l.yMin - word.yMin) <= SAME_LINE);
      if (line) {
        line.text += ` ${word.text}`;
        line.xMax = Math.max(line.xMax, word.xMax);
        line.yMax = Math.max(line.yMax, word.yMax);
      } else {
        lines.push({ ...word });
      }
    }
    for (const line of lines) {
      const parts = words.filter((w) => Math.abs(line.yMin - w.yMin) <= SAME_LINE).sort((a, b) => a.xMin - b.xMin);
      line.text = parts.map((w) => w.text).join(' ');
      line.xMin = parts[0].xMin;
    }
    pages.push({ width: +match[1], height: +match[2], lines });
  }
  return pages;
}

/** The texts of all lines of all pages, in reading order. */
export function readPdfLines(bytes: Uint8Array): string[] {
  return readPdfPages(bytes).flatMap((page) => page.lines.map((line) => line.text));
}

/** The first line that starts with `prefix` on any page; throws when there is none. */
export function findLine(pages: PdfPage[], prefix: string): PdfLine {
  const line = pages.flatMap((page) => page.lines).find((l) => l.text.startsWith(prefix));
  if (!line) throw new Error(`No line starts with "${prefix}"`);
  return line;
}

/** Pixels of a region of a page (points from the top-left corner), rendered at `scale` pixels per point. */
export function renderRegion(
  bytes: Uint8Array,
  page: number,
  region: { x: number; y: number; width: number; height: number },
  scale = 4,
): Rgb[] {
  const ppm = withPdfFile(bytes, (file) =>
    execFileSync('pdftoppm', [
      '-r', String(72 * scale), '-f', String(page), '-l', String(page),
      '-x', String(Math.round(region.x * scale)), '-y', String(Math.round(region.y * scale)),
      '-W', String(Math.max(1, Math.round(region.width * scale))),
      '-H', String(Math.max(1, Math.round(region.height * scale))),
      file,
    ]),
  );
  // P6 header: magic, width, height, maximum value, each followed by one white-space byte.
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(ppm.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('pdftoppm gave no PPM image');
  const data = ppm.subarray(header[0].length);
  const pixels: Rgb[] = [];
  for (let i = 0; i + 2 < data.length; i += 3) pixels.push([data[i], data[i + 1], data[i + 2]]);
  return pixels;
}

/** The colour at a point of a page. */
export function pixelAt(bytes: Uint8Array, page: number, x: number, y: number): Rgb {
  return renderRegion(bytes, page, { x, y, width: 0.25, height: 0.25 })[0];
}

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/** The colour in `region` that differs most from `background`: the ink of text drawn there. */
export function inkColor(bytes: Uint8Array, page: number, region: PdfLine, background: Rgb): Rgb {
  const pixels = renderRegion(bytes, page, {
    x: region.xMin,
    y: region.yMin,
    width: region.xMax - region.xMin,
    height: region.yMax - region.yMin,
  });
  return pixels.reduce((best, pixel) => (distance(pixel, background) > distance(best, background) ? pixel : best));
}

/** #RRGGBB as a pixel colour. */
export function hexToRgb(hex: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

/** Whether two colours agree within `tolerance` on every channel. */
export function sameColor(a: Rgb, b: Rgb, tolerance = 6): boolean {
  return distance(a, b) <= tolerance;
}

/** How many images the document draws. */
export function countImages(bytes: Uint8Array): number {
  const list = withPdfFile(bytes, (file) => execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }));
  return list.split('\n').filter((line) => /^\s*\d+\s+\d+\s+image\s/.test(line)).length;
}

/** A small opaque PNG of one colour, for a logo in tests. */
export function solidPng(width: number, height: number, color: Rgb): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const scanline = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(color).flat())]);
  const pixels = Buffer.concat(Array(height).fill(scanline));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
