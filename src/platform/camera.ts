/**
 * The camera and gallery picker as seen from Node (scripts and unit tests): there is no
 * camera and no gallery, but there is a file system. The app uses camera.native.ts on
 * Android and camera.web.ts in a browser.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { requireFacility } from './facilities';
import { ImagePickerError, NO_AVAILABLE_CAMERA, type ImageSource, type PickedImage, type PickImageOptions } from './cameraTypes';

export class ImagePicker {
  async pickImage(source: ImageSource, _options: PickImageOptions): Promise<PickedImage | null> {
    requireFacility('camera and gallery picker');
    if (source === 'camera') throw new ImagePickerError(NO_AVAILABLE_CAMERA, 'nenhuma camera disponivel');
    throw new ImagePickerError('no_available_gallery', 'nenhuma galeria disponivel');
  }

  /** Node has no camera that could have left a photograph behind. */
  async pendingImage(_options: PickImageOptions): Promise<PickedImage | null> {
    return null;
  }

  /** The bytes of a picked photograph. */
  readBytes(path: string): Promise<Uint8Array> {
    return readImageFile(path);
  }

  /** Files given by path belong to whoever gave them: nothing is deleted. */
  async discard(_path: string): Promise<void> {}

  /** Node has no app settings; no error of this picker offers them. */
  async openSettings(): Promise<void> {}
}

/** Reads a photograph from the file system, given a path or a "file://" address. */
export async function readImageFile(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(path.startsWith('file://') ? fileURLToPath(path) : path));
}
