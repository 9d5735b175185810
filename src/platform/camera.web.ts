/**
 * The camera and gallery picker in a browser: a hidden file input, with
 * capture="environment" (or "user") for the camera and without capture for the
 * gallery. There is no file system: each picked file is kept by the picker under a
 * content address, and its bytes are read through the picker, as an Android
 * "content://" photograph is.
 */
import { requireFacility } from './facilities';
import type { ImageSource, PickedImage, PickImageOptions } from './cameraTypes';

const CONTENT_ROOT = 'content://vadiru-browser-picker';

/** Numbers the picks of the page, so that no two content addresses are alike. */
let picks = 0;

export class ImagePicker {
  /** The files picked through this picker, by content address; dropped with the picker. */
  private readonly _files = new Map<string, Blob>();

  /** Image quality is not applied in a browser: the file is sent as the customer chose it. */
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    requireFacility('camera and gallery picker');
    const capture = source === 'camera' ? (options.preferredCamera === 'front' ? 'user' : 'environment') : undefined;
    const file = await chooseImageFile(document, capture);
    if (!file) return null;
    picks += 1;
    const name = file.name || `imagem_${picks}`;
    const path = `${CONTENT_ROOT}/${picks}/${encodeURIComponent(name)}`;
    this._files.set(path, file);
    return { path, name };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this._files.get(path);
    if (!file) throw new Error('Imagem indisponivel.');
    return new Uint8Array(await file.arrayBuffer());
  }

  /** A page that was closed keeps no photograph to come back to. */
  async pendingImage(): Promise<PickedImage | null> {
    return null;
  }

  /** Forgets a picked file. */
  async discard(path: string): Promise<void> {
    this._files.delete(path);
  }

  /** A browser has no app settings to open; no error of this picker offers them. */
  async openSettings(): Promise<void> {}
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
