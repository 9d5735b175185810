import type { Facility } from './facilities';

function requireDocument(): void {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') {
    throw new Error('no document');
  }
}

/** Browser: pickers are file inputs; there is no file system, only in-memory bytes. */
export const platformFacilities: readonly Facility[] = [
  { name: 'file picker', register: requireDocument },
  { name: 'camera and gallery picker', register: requireDocument },
  { name: 'file-system path provider', register: () => undefined },
];
