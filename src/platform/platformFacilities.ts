import type { Facility } from './facilities';

/** Node and tests: every facility is served by plain JavaScript. */
export const platformFacilities: readonly Facility[] = [
  { name: 'file picker', register: () => undefined },
  { name: 'camera and gallery picker', register: () => undefined },
  { name: 'file-system path provider', register: () => undefined },
];
