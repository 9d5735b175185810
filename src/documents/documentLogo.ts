/** The logo at the top of every document; a missing or unreadable logo only leaves it out. */
import type { PDFDocument, PDFImage } from 'pdf-lib';

import { loadAssetBytes } from '../platform/assetBytes';
import { DOCUMENT_LOGO_ASSET } from '../platform/assetNames';

export type LogoBytesLoader = () => Promise<Uint8Array | null>;

export const loadDocumentLogoBytes: LogoBytesLoader = () => loadAssetBytes(DOCUMENT_LOGO_ASSET);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, i) => bytes[i] === byte);

/** Loads the logo and embeds it in `pdf`; null when it cannot be loaded or decoded. */
export async function embedLogo(pdf: PDFDocument, load: LogoBytesLoader): Promise<PDFImage | null> {
  try {
    const bytes = await load();
    if (!bytes) return null;
    if (startsWith(bytes, PNG_SIGNATURE)) return await pdf.embedPng(bytes);
    if (startsWith(bytes, JPEG_SIGNATURE)) return await pdf.embedJpg(bytes);
    return null;
  } catch {
    return null;
  }
}
