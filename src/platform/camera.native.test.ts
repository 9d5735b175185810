import * as ExpoImagePicker from 'expo-image-picker';

import { registerPlatformFacilities } from './facilities';
import { ImagePicker, readImageFile } from './camera.native';
import { ImagePickerError } from './cameraTypes';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mockFileBytes = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ bytes: () => mockFileBytes(uri) })),
}));

const picker = jest.mocked(ExpoImagePicker);
const OPTIONS = { imageQuality: 75, preferredCamera: 'rear' } as const;
const PHOTO = { uri: 'file:///data/user/0/app/cache/ImagePicker/abc.jpeg', width: 10, height: 10, fileName: null };

/** An error as expo-modules-core rejects with: a code and a message. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeAll(() => registerPlatformFacilities([{ name: 'camera and gallery picker', register: () => undefined }]));
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

describe('ImagePicker on Android', () => {
  test('the camera is opened with the permission asked first, 75 % quality and the rear camera', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [PHOTO] });
    await expect(new ImagePicker().pickImage('camera', OPTIONS)).resolves.toEqual({ path: PHOTO.uri, name: 'abc.jpeg' });
    expect(picker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      picker.launchCameraAsync.mock.invocationCallOrder[0],
    );
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.75, cameraType: 'back' }),
    );
  });

  test('the gallery needs no camera permission and keeps the file name it gives', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ ...PHOTO, fileName: 'IMG_1.jpg' }] });
    await expect(new ImagePicker().pickImage('gallery', OPTIONS)).resolves.toEqual({ path: PHOTO.uri, name: 'IMG_1.jpg' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a cancelled camera gives null', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(new ImagePicker().pickImage('camera', OPTIONS)).resolves.toBeNull();
  });

  test('a refused permission is camera_access_denied and the camera is not opened', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ExpoImagePicker.CameraPermissionResponse);
    const failure = new ImagePicker().pickImage('camera', OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(ImagePickerError);
    await expect(failure).rejects.toMatchObject({ code: 'camera_access_denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['no camera app', 'camera', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'no_available_camera'],
    ['a permission refused inside the picker', 'camera', 'ERR_USER_REJECTED_PERMISSIONS', 'camera_access_denied'],
    ['any other camera code', 'camera', 'ERR_FAILED_TO_WRITE_FILE', 'ERR_FAILED_TO_WRITE_FILE'],
    ['a gallery code', 'gallery', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT'],
  ] as const)('%s (%s): %s is given as %s, with its message', async (_, source, code, expected) => {
    const failing = codedError(code, 'Failed somehow');
    picker.launchCameraAsync.mockRejectedValue(failing);
    picker.launchImageLibraryAsync.mockRejectedValue(failing);
    await expect(new ImagePicker().pickImage(source, OPTIONS)).rejects.toMatchObject({ code: expected, message: 'Failed somehow' });
  });

  test('an error without a code is passed on unchanged', async () => {
    const failing = new TypeError('boom');
    picker.launchImageLibraryAsync.mockRejectedValue(failing);
    await expect(new ImagePicker().pickImage('gallery', OPTIONS)).rejects.toBe(failing);
  });

  test('bytes are read from the file system', async () => {
    mockFileBytes.mockResolvedValue(new Uint8Array([7]));
    await expect(readImageFile(PHOTO.uri)).resolves.toEqual(new Uint8Array([7]));
    expect(mockFileBytes).toHaveBeenCalledWith(PHOTO.uri);
  });
});

test('without the facility registered at start-up, nothing is opened', async () => {
  let FreshPicker: typeof ImagePicker | undefined;
  jest.isolateModules(() => {
    // A fresh module registry: no facility registered.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    FreshPicker = (require('./camera.native') as typeof import('./camera.native')).ImagePicker;
  });
  await expect(new FreshPicker!().pickImage('camera', OPTIONS)).rejects.toThrow('Indisponivel neste dispositivo: camera e galeria.');
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});
