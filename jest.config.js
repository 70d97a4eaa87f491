/** Unit and screen tests: the Android flavour of the app in Node. */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  '@reduxjs/.*',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'vazir-font',
  'vazirmatn',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'date-fns-jalali',
  // The local service's own tests build the whole server, whose static file serving needs this.
  'content-disposition',
];

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./src/test/jestSetup.js'],
  setupFilesAfterEnv: ['./src/test/jestAfterEnv.ts'],
  // Each screen test renders the whole app: half the cores keep every worker responsive.
  maxWorkers: '50%',
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testEnvironmentOptions: { customExportConditions: ['node', 'node-addons'] },
};
