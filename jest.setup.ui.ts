// Safe-area metrics come from the device; the library's own mock gives a fixed frame without insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);


// The device's random source behind expo-crypto; its automatic mock gives no UUID at all.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
