// Swaps native modules for JavaScript mocks, so tests can import code that uses them without a
// device.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// `.default` unwraps the mock's default export; without it, names imported from the library would
// be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// OneSignal's native module exists only in the Android and iOS builds.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      getPermissionAsync: jest.fn(() => Promise.resolve(false)),
      canRequestPermission: jest.fn(() => Promise.resolve(true)),
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
  },
}));
