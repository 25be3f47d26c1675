// Two jest projects. `web` runs the tests of the browser's own files and of the modules only
// the browser runs, named `*.web.test.ts`, on the web platform: react-native-web, `Platform.OS`
// 'web', `.web` files resolved first; each test hands in the parts of the page it uses.
// `ios` runs the rest as on a phone, with the component tests of browser files
// (`*.web.test.tsx`): Testing Library reads only the phones' views, so those draw the browser's
// component, imported by name, as a phone draws it.
const WEB_TESTS = '\\.web\\.test\\.ts$';

// jest-expo's web preset keeps only the platform of the babel options and loses the Expo babel
// preset, which the app (with no babel config of its own) is compiled with: given back here.
const SOURCE = '\\.[jt]sx?$';
const phoneBabel = require('jest-expo/jest-preset').transform[SOURCE][1];
const webBabel = { ...phoneBabel, caller: { ...phoneBabel.caller, platform: 'web' } };

const shared = {
  // The app's modules by their place in src/, as tsconfig.json's paths (and Metro) read them.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.settle.ts', '<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/server/',
    '/dist',
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-onesignal)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: { [SOURCE]: ['babel-jest', webBabel] },
      // No page: a test gives the module the window, document or navigator it reads.
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.web.test.ts'],
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.web.setup.ts'],
    },
  ],
};
