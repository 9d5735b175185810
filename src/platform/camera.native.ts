/**
 * The camera and gallery picker on Android: expo-image-picker, with the camera
 * permission asked at the moment the camera is opened. The photograph is a file in
 * the app's cache ("file://"), read with expo-file-system.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';

import { requireFacility } from './facilities';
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

export class ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    requireFacility('camera and gallery picker');
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: Math.min(100, Math.max(0, options.imageQuality)) / 100,
      cameraType: options.preferredCamera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
      allowsEditing: false,
      base64: false,
      exif: false,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        await askCameraPermission();
        result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      }
    } catch (error) {
      throw toPickerError(error, source);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { path: asset.uri, name: asset.fileName || lastPathSegment(asset.uri) };
  }

  /** The bytes of a picked photograph ("file://" or "content://"). */
  readBytes(path: string): Promise<Uint8Array> {
    return readImageFile(path);
  }
}

/** Reads a photograph from the device's file system. */
export function readImageFile(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

async function askCameraPermission(): Promise<void> {
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ImagePickerError(CAMERA_ACCESS_DENIED, 'acesso a camera recusado');
}

function toPickerError(error: unknown, source: ImageSource): unknown {
  if (error instanceof ImagePickerError) return error;
  const coded = error as { code?: unknown; message?: unknown } | null;
  if (coded === null || typeof coded !== 'object' || typeof coded.code !== 'string') return error;
  const code = (source === 'camera' && CAMERA_CODES[coded.code]) || coded.code;
  return new ImagePickerError(code, typeof coded.message === 'string' ? coded.message : '');
}
