/**
 * The logo at the top of every document; a missing or unreadable logo only leaves it out.
 *
 * The app's own logo is written into the bundle at build time in the form a PDF stores it (see
 * assets/embedAssets.ts): a document gets its compressed planes as they are, with nothing decoded
 * or compressed on the device. A logo given as PNG or JPEG bytes (another asset, a test) is
 * decoded and compressed once (in a document of its own) and each new document gets a copy of the
 * finished image objects.
 */
import { JpegEmbedder, PDFDocument, PDFImage, PDFObjectCopier, PDFRef, PngEmbedder } from 'pdf-lib';

import { loadAssetBytes } from '../platform/assetBytes';
import { DOCUMENT_LOGO_ASSET } from '../platform/assetNames';
import { DOCUMENT_LOGO_IMAGE } from '../platform/embeddedAssets';
import { bytesFromBase64 } from '../platform/base64';

/** An image as a PDF stores it: 8-bit RGB and, if the image has one, alpha, each compressed with FlateDecode. */
export interface PreparedImage {
  readonly width: number;
  readonly height: number;
  readonly bitsPerComponent: number;
  readonly rgb: Uint8Array;
  readonly alpha?: Uint8Array;
}

/** Gives the logo as image file bytes (PNG or JPEG) or already prepared; null when there is none. */
export type LogoBytesLoader = () => Promise<Uint8Array | PreparedImage | null>;

let appLogo: PreparedImage | undefined;

/** The app's document logo, prepared at build time; its planes are decoded from base64 once. */
export const loadDocumentLogoBytes: LogoBytesLoader = async () => {
  appLogo ??= {
    width: DOCUMENT_LOGO_IMAGE.width,
    height: DOCUMENT_LOGO_IMAGE.height,
    bitsPerComponent: DOCUMENT_LOGO_IMAGE.bitsPerComponent,
    rgb: bytesFromBase64(DOCUMENT_LOGO_IMAGE.rgb),
    alpha: bytesFromBase64(DOCUMENT_LOGO_IMAGE.alpha),
  };
  return appLogo;
};

/** The logo's file as the asset adapter gives it, for a document service that wants the file itself. */
export const loadDocumentLogoFile = (): Promise<Uint8Array | null> => loadAssetBytes(DOCUMENT_LOGO_ASSET);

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

/** Writes a prepared image's objects into `pdf`: its compressed planes go in as they are. */
function placePrepared(pdf: PDFDocument, image: PreparedImage): PDFImage {
  const { context } = pdf;
  const plane = { Type: 'XObject', Subtype: 'Image', Width: image.width, Height: image.height, BitsPerComponent: image.bitsPerComponent, Filter: 'FlateDecode' };
  const SMask = image.alpha ? context.register(context.stream(image.alpha, { ...plane, ColorSpace: 'DeviceGray', Decode: [0, 1] })) : undefined;
  const ref = context.register(context.stream(image.rgb, { ...plane, ColorSpace: 'DeviceRGB', SMask }));
  // PDFImage takes its size from an embedder. This one is given only the size (its constructor keeps
  // what it is given): it is never asked to embed, as the image is not registered with `pdf`.
  const sized: PngEmbedder = Reflect.construct(PngEmbedder, [{ width: image.width, height: image.height, bitsPerComponent: image.bitsPerComponent }]);
  return PDFImage.of(ref, pdf, sized);
}

/** Loads the logo and places its image in `pdf`; null when it cannot be loaded or decoded. */
export async function embedLogo(pdf: PDFDocument, load: LogoBytesLoader): Promise<PDFImage | null> {
  let loaded: Uint8Array | PreparedImage | null;
  try {
    loaded = await load();
  } catch {
    return null;
  }
  if (!loaded) return null;
  if (!(loaded instanceof Uint8Array)) return placePrepared(pdf, loaded);
  const logo = await preparedLogo(loaded);
  if (!logo) return null;
  // The copy is complete: the image is not handed to `pdf` to embed again when it is saved.
  const ref = PDFObjectCopier.for(logo.source.context, pdf.context).copy(logo.ref);
  return PDFImage.of(ref, pdf, logo.embedder);
}
