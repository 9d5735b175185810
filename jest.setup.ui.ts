// Safe-area metrics come from the device; the library's own mock gives a fixed frame without insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

