/**
 * The camera and gallery picker in a browser: a hidden file input, with
 * capture="environment" (or "user") for the camera and without capture for the
 * gallery. There is no file system: each picked file is kept by the picker under a
 * content address, and its bytes are read through the picker, as an Android
 * "content://" photograph is.
 */
import { requireFacility } from './facilities';
import { fitWithin, jpegFileName, type ImageSource, type PickedImage, type PickImageOptions } from './cameraTypes';

const CONTENT_ROOT = 'content://vadiru-browser-picker';

/** Numbers the picks of the page, so that no two content addresses are alike. */
let picks = 0;

/**
 * What becomes of a picked file: the browser re-encodes it as a JPEG at the requested quality, scaled
 * down to the longest side allowed, as the Android picker does, or says that it is not an image it can
 * draw. `null`: it cannot re-encode at all (no canvas), and the file goes as chosen.
 */
export type ImageEncoder = (file: Blob, quality: number, maxLongSide: number) => Promise<Blob | 'not an image' | null>;

export class ImagePicker {
  /** The files picked through this picker, by content address; dropped with the picker. */
  private readonly _files = new Map<string, Blob>();

  constructor(private readonly _encode: ImageEncoder = encodeAsJpeg) {}

  /**
   * The photograph re-encoded as a JPEG at `imageQuality` percent, its longest side at most
   * `maxLongSide` (a phone photo then weighs a few hundred kB), named after the chosen file with the
   * extension ".jpg". A file that is not an image is kept as chosen: its preview fails and the back
   * end says what it accepts.
   */
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    requireFacility('camera and gallery picker');
    const capture = source === 'camera' ? (options.preferredCamera === 'front' ? 'user' : 'environment') : undefined;
    const file = await chooseImageFile(document, capture);
    if (!file) return null;
    const pick = (picks += 1);
    const chosenName = file.name || `imagem_${pick}`;
    const encoded = await this._encode(file, options.imageQuality, options.maxLongSide);
    const [content, name] = encoded !== null && encoded !== 'not an image' ? [encoded, jpegFileName(chosenName)] : [file, chosenName];
    // The address ends in the file's own name, so the last segment of the path is its real name.
    const path = `${CONTENT_ROOT}/${pick}/${name.replace(/\//g, '_')}`;
    this._files.set(path, content);
    return { path, name };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this._files.get(path);
    if (!file) throw new Error('Imagem indisponivel.');
    return new Uint8Array(await file.arrayBuffer());
  }

  /** A page that was closed keeps no photograph to come back to. */
  async pendingImage(_options: PickImageOptions): Promise<PickedImage | null> {
    return null;
  }

  /** Forgets a picked file. */
  async discard(path: string): Promise<void> {
    this._files.delete(path);
  }
}

/** Draws the image on a canvas (on white, for transparent images), scaled down to fit, and encodes it as a JPEG. */
async function encodeAsJpeg(file: Blob, quality: number, maxLongSide: number): Promise<Blob | 'not an image' | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return 'not an image';
  }
  try {
    const canvas = document.createElement('canvas');
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxLongSide);
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}

/** A browser has no file system: photographs never travel by path. */
export function readImageFile(_path: string): Promise<Uint8Array> {
  return Promise.reject(new Error('Este dispositivo nao tem sistema de ficheiros.'));
}

/**
 * Opens the browser's file chooser for one image and gives the chosen file, or null
 * when the customer cancels. The input is added to the page (hidden) while the
 * chooser is open and removed afterwards.
 */
export function chooseImageFile(page: Document, capture?: 'environment' | 'user'): Promise<File | null> {
  const input = page.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', capture);
  input.style.display = 'none';
  input.setAttribute('aria-hidden', 'true');
  page.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}
