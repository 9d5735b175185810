import type { Facility } from './facilities';
import { emptyDocumentFolder } from './documentFolder';
import { fileSystemModule, imagePickerModule } from './nativeModules';

function requireFunction(value: unknown, what: string): void {
  if (typeof value !== 'function') throw new Error(`${what} missing`);
}

/**
 * Android: the image picker and the file system are native modules that may be absent from a
 * build. Each is loaded inside its own registration, so a missing one fails only there.
 */
export const platformFacilities: readonly Facility[] = [
  { name: 'file picker', register: () => requireFunction(imagePickerModule().launchImageLibraryAsync, 'launchImageLibraryAsync') },
  { name: 'camera and gallery picker', register: () => requireFunction(imagePickerModule().launchCameraAsync, 'launchCameraAsync') },
  {
    name: 'file-system path provider',
    register: () => {
      if (!fileSystemModule().Paths.cache?.uri) throw new Error('cache directory missing');
      // Documents shared in an earlier run are not kept.
      emptyDocumentFolder();
    },
  },
];
