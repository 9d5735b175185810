/**
 * The Expo modules backed by native code, loaded on first use. Each of them looks its native
 * half up when it is imported and throws when a build lacks it; loading them here, inside the
 * function that needs them, lets start-up register the other facilities and log the missing one
 * by name instead of failing before the first screen. Used by the Android adapters only.
 */
type ImagePickerModule = typeof import('expo-image-picker');
type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');
type ImageManipulatorModule = typeof import('expo-image-manipulator');

export function imagePickerModule(): ImagePickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-image-picker') as ImagePickerModule;
}

export function fileSystemModule(): FileSystemModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-file-system') as FileSystemModule;
}

export function imageManipulatorModule(): ImageManipulatorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-image-manipulator') as ImageManipulatorModule;
}

export function sharingModule(): SharingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-sharing') as SharingModule;
}

export function asyncStorageModule(): typeof import('@react-native-async-storage/async-storage').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')).default;
}
