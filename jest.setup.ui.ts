// Safe-area metrics come from the device; the library's own mock gives a fixed frame without insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);


// The device's random source behind expo-crypto; its automatic mock gives no UUID at all.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// The device's key-value store; the library's own mock keeps the values in memory.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
