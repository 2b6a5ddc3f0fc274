// The hospital's days start at midnight WIB; workers inherit this.
process.env.TZ = 'Asia/Jakarta';

/** Three projects: the app (React Native preset), the back end (plain Node) and the
 * integration tests that drive app code with the real Firebase SDK against server/. */
const esmPackages = [
  'react-native',
  '@react-native',
  'react-native-.*',
  '@react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo/.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'd3-.*',
  'internmap',
  'firebase',
  '@firebase/.*',
  'i18n-js',
  'make-plural',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-calendars',
  'react-native-modal',
  'react-native-animatable',
  'react-native-tab-view',
  'react-native-svg',
  'geolib',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'simple-swizzle',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];
const babelTransform = { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.', '<rootDir>/test/node/'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
      transform: babelTransform,
      transformIgnorePatterns,
      moduleNameMapper: {
        // The map library needs its native module, which jest lacks.
        '^react-native-maps$': '<rootDir>/test/fakes/reactNativeMaps.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/functions/**/*.test.ts',
        '<rootDir>/test/node/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/functions/lib/'],
      setupFilesAfterEnv: ['<rootDir>/test/node/prototypeGuard.ts'],
      transform: babelTransform,
      transformIgnorePatterns,
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.int.test.ts'],
      setupFiles: ['<rootDir>/test/setupIntegration.ts', '<rootDir>/test/node/integrationEnv.ts'],
      transform: babelTransform,
      transformIgnorePatterns,
      moduleNameMapper: {
        // Plain Node has no React Native persistence: use the browser variant (memory in Node).
        '^\\./firebaseAuth$': '<rootDir>/src/services/firebaseAuth.web.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
  ],
};
