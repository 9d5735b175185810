/*
 * Runs the Android picker against fakes of the Expo modules and of React Native's Linking: a test
 * sets what the native side answers, calls the picker, and checks the photograph, the error or the
 * calls that came out. The fakes share module-level state: the addresses that exist, the cache
 * folders with their files, and a flag that makes the resizing fail. That state is reset and the
 * camera permission granted before each test, so a test states only what differs. The facility is
 * registered once for the modules imported here; the last test loads a fresh registry to see the
 * picker without it.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { registerPlatformFacilities } from './facilities';
import { ImagePicker, readImageFile } from './camera.native';
import { ImagePickerError } from './cameraTypes';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock", so these names must keep that prefix.
 */
const mockFileBytes = jest.fn();
const mockFileDelete = jest.fn();
/**
 * Addresses for which the fake `File` says it exists. `discard` deletes only an existing file, so
 * a test that expects a deletion, or wants to prove that one was withheld, must add the address
 * first.
 */
const mockExisting = new Set<string>();
/** The cache's folders, by name, with the files in them and when each was written. */
const mockFolders = new Map<string, { uri: string; lastModified: number }[]>();
// The picker has to get its `File` from this same factory result: the clean-up of leftovers
// recognises files with `instanceof File`. The cache address ends in a slash, and `discard`
// compares it as a prefix.
jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/user/0/app/cache/' };
  class File {
    readonly uri: string;
    readonly lastModified: number | null;
    /**
     * A file opened by address alone has no modification time here; only those listed from a
     * folder carry one. The clean-up never deletes a file whose time is null.
     */
    constructor(address: string, written: number | null = null) {
      this.uri = address;
      this.lastModified = written;
    }
    bytes() {
      return mockFileBytes(this.uri);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      mockFileDelete(this.uri);
    }
  }
  class Directory {
    readonly name: string;
    constructor(_parent: unknown, folderName: string) {
      this.name = folderName;
    }
    get exists() {
      return mockFolders.has(this.name);
    }
    /**
     * The inner folder comes first so that the clean-up meets an entry that is not a `File` and
     * has to pass over it to reach the files.
     */
    list() {
      return [new Directory(this, 'inner'), ...(mockFolders.get(this.name) ?? []).map((file) => new File(file.uri, file.lastModified))];
    }
  }
  return { Paths: { cache }, File, Directory };
});

/** The resizing: each photograph comes back as `RESIZED`, unless `mockResizeFails` is set. */
const RESIZED = 'file:///data/user/0/app/cache/ImageManipulator/1f2e.jpg';
const mockManipulate = jest.fn();
const mockSave = jest.fn();
const mockReleased = jest.fn();
/**
 * Read when `saveAsync` is called, not when the mock is built, so a test can set it just before
 * picking.
 */
let mockResizeFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Follows the chain the picker uses: a context, the image rendered from it, then the saved
    // file. Both releases are recorded under their own names, so a test can tell that neither
    // native object was left unreleased.
    manipulate: (...args: unknown[]) => {
      mockManipulate(...args);
      const image = {
        saveAsync: (options: unknown) => {
          mockSave(options);
          // The failure comes at the last step, when context and image both exist, so the picker
          // still has two objects to release on the error path.
          return mockResizeFails ? Promise.reject(new Error('ERR_IMAGE_MANIPULATOR_WRITE')) : Promise.resolve({ uri: RESIZED, width: 1600, height: 1200 });
        },
        release: () => mockReleased('image'),
      };
      return { renderAsync: () => Promise.resolve(image), release: () => mockReleased('context') };
    },
  },
}));

const mockOpenSettings = jest.fn();
// The arrow function reads `mockOpenSettings` only when the settings are opened. Importing the
// picker runs this factory before that constant has its value, so passing it directly would not
// work.
jest.mock('react-native', () => ({ Linking: { openSettings: () => mockOpenSettings() } }));

const picker = jest.mocked(ExpoImagePicker);
const OPTIONS = { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' } as const;
/**
 * With no file name given, the picker takes the last segment of the address, "abc.jpeg", which
 * becomes "abc.jpg" once the photograph is re-encoded. The address lies in the fake cache, so
 * `discard` accepts it.
 */
const PHOTO = { uri: 'file:///data/user/0/app/cache/ImagePicker/abc.jpeg', width: 10, height: 10, fileName: null };

/** An error as expo-modules-core rejects with: a code and a message. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeAll(() => registerPlatformFacilities([{ name: 'camera and gallery picker', register: () => undefined }]));
beforeEach(() => {
  // This forgets recorded calls but keeps the answers set with `mockResolvedValue`. A test must
  // therefore set the answer of each launch function it reaches, while the permission is granted
  // anew below.
  jest.clearAllMocks();
  mockResizeFails = false;
  mockExisting.clear();
  mockFolders.clear();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

describe('ImagePicker on Android', () => {
  test('the camera is opened with the permission asked first and the rear camera; its photograph is scaled down to a 70 % JPEG and its full-size copy deleted', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [PHOTO] });
    mockExisting.add(PHOTO.uri);
    await expect(new ImagePicker().pickImage('camera', OPTIONS)).resolves.toEqual({ path: RESIZED, name: 'abc.jpg' });
    // Jest numbers calls across all mocks, so a smaller number proves that the permission was
    // asked before the camera opened.
    expect(picker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      picker.launchCameraAsync.mock.invocationCallOrder[0],
    );
    // Taken as it is: the only lossy encoding is the resizing's.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1, cameraType: 'back' }));
    expect(mockManipulate).toHaveBeenCalledWith(PHOTO.uri, { maxWidth: 1600, maxHeight: 1600 });
    // The quality of 70 is a percentage; the manipulator takes a fraction, hence 70 / 100 = 0.7.
    expect(mockSave).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    expect(mockFileDelete).toHaveBeenCalledWith(PHOTO.uri);
    expect(mockReleased.mock.calls.flat().sort()).toEqual(['context', 'image']);
  });

  test('the gallery needs no camera permission, and its file name is kept with the JPEG extension', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ ...PHOTO, fileName: 'IMG_1.HEIC' }] });
    await expect(new ImagePicker().pickImage('gallery', OPTIONS)).resolves.toEqual({ path: RESIZED, name: 'IMG_1.jpg' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The photograph is marked as existing so that a wrong deletion would show up. Its name stays
  // "abc.jpeg", because the file returned was not re-encoded.
  test('a photograph that cannot be scaled down goes as it was picked, and stays', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [PHOTO] });
    mockExisting.add(PHOTO.uri);
    mockResizeFails = true;
    await expect(new ImagePicker().pickImage('camera', OPTIONS)).resolves.toEqual({ path: PHOTO.uri, name: 'abc.jpeg' });
    expect(mockFileDelete).not.toHaveBeenCalled();
    expect(mockReleased.mock.calls.flat().sort()).toEqual(['context', 'image']);
  });

  test('a cancelled camera gives null', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(new ImagePicker().pickImage('camera', OPTIONS)).resolves.toBeNull();
  });

  // The two flags are opposites: the settings are offered only when `canAskAgain` is false. The
  // refusal is thrown inside the picker's try block and must leave it as the same
  // `ImagePickerError`, not wrapped a second time.
  test.each([
    ['that can be asked again', true, false],
    ['for good', false, true],
  ])('a permission refused %s is camera_access_denied, the camera is not opened', async (_, canAskAgain, canOpenSettings) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain } as ExpoImagePicker.CameraPermissionResponse);
    const failure = new ImagePicker().pickImage('camera', OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(ImagePickerError);
    await expect(failure).rejects.toMatchObject({ code: 'camera_access_denied', message: 'acesso a camera recusado', canOpenSettings });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('the app settings are opened through React Native', async () => {
    await new ImagePicker().openSettings();
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
  });

  // Codes and English messages as expo-image-picker's Android exceptions carry them.
  test.each([
    ['no camera app', 'camera', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', "Failed to resolve activity to handle the intent of type 'null'", 'no_available_camera', 'nenhuma aplicacao de camera disponivel'],
    ['a permission refused inside the picker', 'camera', 'ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions', 'camera_access_denied', 'acesso a camera recusado'],
    ['a photo that could not be written', 'camera', 'ERR_FAILED_TO_WRITE_FILE', "Failed to write a file 'file:///data/x.jpg'", 'ERR_FAILED_TO_WRITE_FILE', 'nao foi possivel gravar a fotografia'],
    ['a gallery code', 'gallery', 'ERR_FAILED_TO_PICK_MEDIA', 'Failed to parse PhotoPicker result', 'ERR_FAILED_TO_PICK_MEDIA', 'nao foi possivel obter a fotografia'],
    ['an unknown code', 'camera', 'ERR_SOMETHING_NEW', 'Something new', 'ERR_SOMETHING_NEW', 'erro inesperado (ERR_SOMETHING_NEW)'],
  ] as const)('%s (%s): %s, in Portuguese', async (_, source, code, nativeMessage, expected, detail) => {
    // Both launch functions reject with the same error, so the row's source alone decides the
    // path. Only the camera has its codes replaced by the ones the screen knows; the Portuguese
    // detail is looked up by the native code in either case.
    const failing = codedError(code, nativeMessage);
    picker.launchCameraAsync.mockRejectedValue(failing);
    picker.launchImageLibraryAsync.mockRejectedValue(failing);
    await expect(new ImagePicker().pickImage(source, OPTIONS)).rejects.toMatchObject({ code: expected, message: detail });
  });

  test('an error without a code is passed on unchanged', async () => {
    const failing = new TypeError('boom');
    picker.launchImageLibraryAsync.mockRejectedValue(failing);
    await expect(new ImagePicker().pickImage('gallery', OPTIONS)).rejects.toBe(failing);
  });

  // A pending failure is an object without a `canceled` field, which is how the picker tells it
  // from a result. It gives null rather than an error, since the customer did not just ask for a
  // photograph.
  test.each([
    ['a photograph taken before Android ended the app, scaled down', { canceled: false, assets: [PHOTO] }, { path: RESIZED, name: 'abc.jpg' }],
    ['nothing pending', null, null],
    ['a pending failure', { code: 'ERR_FAILED_TO_PICK_MEDIA', message: 'Failed to parse PhotoPicker result' }, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
  ] as const)('the pending result: %s', async (_, pending, expected) => {
    picker.getPendingResultAsync.mockResolvedValue(pending as Awaited<ReturnType<typeof ExpoImagePicker.getPendingResultAsync>>);
    await expect(new ImagePicker().pendingImage(OPTIONS)).resolves.toEqual(expected);
  });

  // The limit is `now` less 2000 ms. The camera copy (5000 ms old) and the file from the last run
  // (a day old) fall before it and go; the one being taken (500 ms) stays. The resized photograph
  // is 60 000 ms old and would go too, but its address is the one to keep.
  test('opening deletes what earlier visits and runs left in the photograph folders, but not the pending photograph nor a file just written', async () => {
    const now = 1_800_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const file = (folder: string, name: string, age: number) => ({ uri: `file:///data/user/0/app/cache/${folder}/${name}`, lastModified: now - age });
    mockFolders.set('ImagePicker', [file('ImagePicker', 'camera-copy.jpg', 5_000), file('ImagePicker', 'being-taken.jpg', 500)]);
    mockFolders.set('ImageManipulator', [file('ImageManipulator', 'last-run.jpg', 86_400_000), { uri: RESIZED, lastModified: now - 60_000 }]);
    // `PHOTO` is not marked as existing, so `discard` deletes nothing after the resizing and the
    // deletions counted below are the clean-up's alone.
    picker.getPendingResultAsync.mockResolvedValue({ canceled: false, assets: [PHOTO] });

    await expect(new ImagePicker().pendingImage(OPTIONS)).resolves.toEqual({ path: RESIZED, name: 'abc.jpg' });
    expect(mockFileDelete.mock.calls.flat().sort()).toEqual([
      'file:///data/user/0/app/cache/ImageManipulator/last-run.jpg',
      'file:///data/user/0/app/cache/ImagePicker/camera-copy.jpg',
    ]);
    // Clearing mocks does not undo a spy, so the real clock has to be put back here for the tests
    // that follow.
    jest.mocked(Date.now).mockRestore();
  });

  test.each([
    ['a photograph in the cache is deleted', PHOTO.uri, true],
    ['a gallery address is left alone', 'content://media/external/images/91', false],
    ['a file outside the cache is left alone', 'file:///sdcard/DCIM/x.jpg', false],
    ['a path climbing out of the cache is left alone', 'file:///data/user/0/app/cache/../files/x.jpg', false],
  ])('discard: %s', async (_, uri, deleted) => {
    // Each address is made to exist, so that a file left alone was refused for its address and not
    // for being absent. The climbing path does begin with the cache address; only the check for
    // "/../" stops it.
    mockExisting.add(uri);
    await new ImagePicker().discard(uri);
    if (deleted) expect(mockFileDelete).toHaveBeenCalledWith(uri);
    else expect(mockFileDelete).not.toHaveBeenCalled();
  });

  test('discarding a photograph already gone is no failure', async () => {
    await expect(new ImagePicker().discard(PHOTO.uri)).resolves.toBeUndefined();
    expect(mockFileDelete).not.toHaveBeenCalled();
  });

  test('bytes are read from the file system', async () => {
    mockFileBytes.mockResolvedValue(new Uint8Array([7]));
    await expect(readImageFile(PHOTO.uri)).resolves.toEqual(new Uint8Array([7]));
    expect(mockFileBytes).toHaveBeenCalledWith(PHOTO.uri);
  });
});

// The two entry points differ on purpose of use: `pickImage` rejects with a message for the
// customer, while `pendingImage`, called without the customer asking, answers null.
test('without the facility registered at start-up, nothing is opened', async () => {
  let FreshPicker: typeof ImagePicker | undefined;
  jest.isolateModules(() => {
    // A fresh module registry: no facility registered.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    FreshPicker = (require('./camera.native') as typeof import('./camera.native')).ImagePicker;
  });
  await expect(new FreshPicker!().pickImage('camera', OPTIONS)).rejects.toThrow('Indisponivel neste dispositivo: camera e galeria.');
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  // The screen asks for a pending photograph on opening: there is simply none.
  await expect(new FreshPicker!().pendingImage(OPTIONS)).resolves.toBeNull();
  expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
});
