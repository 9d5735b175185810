// Safe-area metrics come from the device; the library's own mock gives a fixed frame without insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);


// The device's random source behind expo-crypto; its automatic mock gives no UUID at all.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// The device's key-value store; the library's own mock keeps the values in memory. The mock is a
// plain CommonJS object: it is handed out as the default export, as the library's own build has it.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
