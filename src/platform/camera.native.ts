/**
 * The camera and gallery picker on Android: expo-image-picker, with the camera
 * permission asked at the moment the camera is opened. The photograph is a file in
 * the app's cache ("file://"), scaled down and encoded once as a JPEG by
 * expo-image-manipulator, read with expo-file-system, and deleted by the screen once it
 * has been sent or given up; what an earlier run left behind goes when the screen opens.
 */
import type * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { isFacilityRegistered, requireFacility } from './facilities';
import { fileSystemModule, imageManipulatorModule, imagePickerModule } from './nativeModules';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  jpegFileName,
  lastPathSegment,
  NO_AVAILABLE_CAMERA,
  type ImageSource,
  type PickedImage,
  type PickImageOptions,
} from './cameraTypes';

/**
 * expo-image-picker's codes that mean the camera cannot be used at all, given the
 * codes under which the screen offers the gallery instead. Every other code is
 * passed on as it is.
 */
const CAMERA_CODES: Record<string, string> = {
  ERR_USER_REJECTED_PERMISSIONS: CAMERA_ACCESS_DENIED,
  ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT: NO_AVAILABLE_CAMERA,
};

const CAMERA_ACCESS_DENIED_DETAIL = 'acesso a camera recusado';

/** The folders of the app's cache where the picker and the resizing leave photographs. */
export const PHOTO_FOLDERS = ['ImagePicker', 'ImageManipulator'];
/**
 * A file written this long before the screen opened belongs to an earlier visit or run. The margin
 * covers file systems that keep modification times in whole seconds, so that a photograph the
 * camera starts writing just after the screen opened is never taken for a leftover.
 */
const LEFTOVER_AGE_MS = 2000;

/**
 * What the customer reads for each failure of expo-image-picker and the Expo runtime under it
 * (their own messages are English and name files and intents).
 */
const DETAILS: Record<string, string> = {
  ERR_USER_REJECTED_PERMISSIONS: CAMERA_ACCESS_DENIED_DETAIL,
  ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT: 'nenhuma aplicacao de camera disponivel',
  ERR_FAILED_TO_CREATE_FILE: 'nao foi possivel criar o ficheiro da fotografia',
  ERR_FAILED_TO_WRITE_FILE: 'nao foi possivel gravar a fotografia',
  ERR_FAILED_TO_WRITE_EXIF_DATA_TO_FILE: 'nao foi possivel gravar a fotografia',
  ERR_FAILED_TO_READ_FILE: 'nao foi possivel ler a fotografia',
  ERR_FAILED_TO_PICK_MEDIA: 'nao foi possivel obter a fotografia',
  ERR_MISSING_MODULE: 'modulo da camera indisponivel',
  ERR_MODULE_NOT_FOUND: 'modulo da camera indisponivel',
  ERR_PERMISSIONS_MODULE_NOT_FOUND: 'modulo de permissoes indisponivel',
  ERR_MISSING_ACTIVITY: 'a aplicacao nao esta em primeiro plano',
  ERR_UNAVAILABLE: 'camera indisponivel neste dispositivo',
};

export class ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    requireFacility('camera and gallery picker');
    const picker = imagePickerModule();
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      // The picker copies the photograph as it is; it is encoded once, when it is scaled down.
      quality: 1,
      cameraType: options.preferredCamera === 'front' ? picker.CameraType.front : picker.CameraType.back,
      allowsEditing: false,
      base64: false,
      exif: false,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        await askCameraPermission(picker);
        result = await picker.launchCameraAsync(pickerOptions);
      } else {
        result = await picker.launchImageLibraryAsync(pickerOptions);
      }
    } catch (error) {
      throw toPickerError(error, source);
    }
    const picked = pickedImage(result);
    return picked && this._scaledDown(picked, options);
  }

  /**
   * The photograph taken while Android ended the app behind the camera, once, when the app is
   * back; null when there is none (or that pick failed or was cancelled). Every other photograph
   * the picker or the resizing left in the cache before the screen opened (one taken on a screen
   * the app was ended on, the camera's own copy of the pending one) is deleted.
   */
  async pendingImage(options: PickImageOptions): Promise<PickedImage | null> {
    if (!isFacilityRegistered('camera and gallery picker')) return null;
    const openedAt = Date.now();
    let pending: PickedImage | null = null;
    try {
      const result = await imagePickerModule().getPendingResultAsync();
      const picked = result && 'canceled' in result ? pickedImage(result) : null;
      pending = picked && (await this._scaledDown(picked, options));
    } catch {
      pending = null;
    }
    deleteLeftovers(openedAt - LEFTOVER_AGE_MS, pending?.path);
    return pending;
  }

  /**
   * The photograph at most `maxLongSide` on its longest side, encoded as a JPEG at `imageQuality`;
   * the picker's full-size copy is deleted. When it cannot be scaled (an image the decoder does
   * not read, a full disk) it goes as it was picked.
   */
  private async _scaledDown(photo: PickedImage, options: PickImageOptions): Promise<PickedImage> {
    const { ImageManipulator, SaveFormat } = imageManipulatorModule();
    let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
    let image: Awaited<ReturnType<NonNullable<typeof context>['renderAsync']>> | undefined;
    try {
      context = ImageManipulator.manipulate(photo.path, { maxWidth: options.maxLongSide, maxHeight: options.maxLongSide });
      image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: Math.min(100, Math.max(0, options.imageQuality)) / 100, format: SaveFormat.JPEG });
      await this.discard(photo.path);
      return { path: saved.uri, name: jpegFileName(photo.name) };
    } catch {
      return photo;
    } finally {
      image?.release();
      context?.release();
    }
  }

  /** The bytes of a picked photograph ("file://" or "content://"). */
  readBytes(path: string): Promise<Uint8Array> {
    return readImageFile(path);
  }

  /**
   * Deletes a photograph the picker left in the app's cache; addresses outside it (a gallery's
   * "content://" address) belong to others and stay. A file already gone is no failure.
   */
  async discard(path: string): Promise<void> {
    try {
      const { File, Paths } = fileSystemModule();
      const cache = Paths.cache.uri;
      if (!path.startsWith(cache) || path.includes('/../')) return;
      const file = new File(path);
      if (file.exists) file.delete();
    } catch {
      // Nothing the customer can do about it; the cache is the system's to clear.
    }
  }

  /** Opens the app's page in the system settings, where a camera permission refused for good can be given. */
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

/** Deletes the files of the photograph folders last written before `before`, all but `keep`. */
function deleteLeftovers(before: number, keep: string | undefined): void {
  try {
    const { Directory, File, Paths } = fileSystemModule();
    for (const name of PHOTO_FOLDERS) {
      const folder = new Directory(Paths.cache, name);
      if (!folder.exists) continue;
      for (const entry of folder.list()) {
        if (!(entry instanceof File) || entry.uri === keep) continue;
        const written = entry.lastModified;
        if (written !== null && written < before) entry.delete();
      }
    }
  } catch {
    // What stays is the system's to clear with the rest of the cache.
  }
}

/** Reads a photograph from the device's file system. */
export function readImageFile(path: string): Promise<Uint8Array> {
  const { File } = fileSystemModule();
  return new File(path).bytes();
}

function pickedImage(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { path: asset.uri, name: asset.fileName || lastPathSegment(asset.uri) };
}

async function askCameraPermission(picker: typeof ExpoImagePicker): Promise<void> {
  const permission = await picker.requestCameraPermissionsAsync();
  if (permission.granted) return;
  // Once refused for good, Android no longer asks: only the app's settings can give it.
  throw new ImagePickerError(CAMERA_ACCESS_DENIED, CAMERA_ACCESS_DENIED_DETAIL, permission.canAskAgain === false);
}

function toPickerError(error: unknown, source: ImageSource): unknown {
  if (error instanceof ImagePickerError) return error;
  const coded = error as { code?: unknown; message?: unknown } | null;
  if (coded === null || typeof coded !== 'object' || typeof coded.code !== 'string') return error;
  const code = (source === 'camera' && CAMERA_CODES[coded.code]) || coded.code;
  return new ImagePickerError(code, DETAILS[coded.code] ?? `erro inesperado (${coded.code})`);
}
