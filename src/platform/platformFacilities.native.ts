import * as ImagePicker from 'expo-image-picker';
import { Paths } from 'expo-file-system';
import type { Facility } from './facilities';

function requireFunction(value: unknown, what: string): void {
  if (typeof value !== 'function') throw new Error(`${what} missing`);
}

/** Android: the image picker and the file system are native modules that may be absent from a build. */
export const platformFacilities: readonly Facility[] = [
  { name: 'file picker', register: () => requireFunction(ImagePicker.launchImageLibraryAsync, 'launchImageLibraryAsync') },
  { name: 'camera and gallery picker', register: () => requireFunction(ImagePicker.launchCameraAsync, 'launchCameraAsync') },
  {
    name: 'file-system path provider',
    register: () => {
      if (!Paths.cache?.uri) throw new Error('cache directory missing');
    },
  },
];
