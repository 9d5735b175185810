/**
 * The logo at the top of every document; a missing or unreadable logo only leaves it out.
 *
 * Decoding the PNG and compressing its pixels for the PDF is most of a document's build time, and
 * the logo is the same every time: it is prepared once (in a document of its own) and each new
 * document gets a copy of the finished image objects.
 */
import { JpegEmbedder, PDFDocument, PDFImage, PDFObjectCopier, PDFRef, PngEmbedder } from 'pdf-lib';

import { loadAssetBytes } from '../platform/assetBytes';
import { DOCUMENT_LOGO_ASSET } from '../platform/assetNames';

export type LogoBytesLoader = () => Promise<Uint8Array | null>;

export const loadDocumentLogoBytes: LogoBytesLoader = () => loadAssetBytes(DOCUMENT_LOGO_ASSET);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, i) => bytes[i] === byte);

/** The logo's image objects, finished in a document of their own, ready to be copied. */
interface PreparedLogo {
  source: PDFDocument;
  ref: PDFRef;
  embedder: PngEmbedder | JpegEmbedder;
}

/** The last logo prepared, by its bytes: a loader that gives other bytes gets them prepared anew. */
let prepared: { bytes: Uint8Array; logo: Promise<PreparedLogo | null> } | undefined;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function prepare(bytes: Uint8Array): Promise<PreparedLogo | null> {
  try {
    const embedder = startsWith(bytes, PNG_SIGNATURE)
      ? await PngEmbedder.for(bytes)
      : startsWith(bytes, JPEG_SIGNATURE)
        ? await JpegEmbedder.for(bytes)
        : null;
    if (!embedder) return null;
    const source = await PDFDocument.create();
    return { source, ref: await embedder.embedIntoContext(source.context), embedder };
  } catch {
    return null;
  }
}

function preparedLogo(bytes: Uint8Array): Promise<PreparedLogo | null> {
  if (!prepared || !sameBytes(prepared.bytes, bytes)) prepared = { bytes: bytes.slice(), logo: prepare(bytes) };
  return prepared.logo;
}

/** Loads the logo and places a copy of its image in `pdf`; null when it cannot be loaded or decoded. */
export async function embedLogo(pdf: PDFDocument, load: LogoBytesLoader): Promise<PDFImage | null> {
  let bytes: Uint8Array | null;
  try {
    bytes = await load();
  } catch {
    return null;
  }
  const logo = bytes && (await preparedLogo(bytes));
  if (!logo) return null;
  // The copy is complete: the image is not handed to `pdf` to embed again when it is saved.
  const ref = PDFObjectCopier.for(logo.source.context, pdf.context).copy(logo.ref);
  return PDFImage.of(ref, pdf, logo.embedder);
}
