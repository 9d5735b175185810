/**
 * The camera and gallery picker on Android: expo-image-picker, with the camera
 * permission asked at the moment the camera is opened. The photograph is a file in
 * the app's cache ("file://"), read with expo-file-system and deleted once it has been sent.
 */
import type * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { isFacilityRegistered, requireFacility } from './facilities';
import { fileSystemModule, imagePickerModule } from './nativeModules';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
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
      quality: Math.min(100, Math.max(0, options.imageQuality)) / 100,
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
    return pickedImage(result);
  }

  /**
   * The photograph taken while Android ended the app behind the camera, once, when the app is
   * back; null when there is none (or that pick failed or was cancelled).
   */
  async pendingImage(): Promise<PickedImage | null> {
    if (!isFacilityRegistered('camera and gallery picker')) return null;
    try {
      const result = await imagePickerModule().getPendingResultAsync();
      return result && 'canceled' in result ? pickedImage(result) : null;
    } catch {
      return null;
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
