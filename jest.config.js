// Two projects: plain node for the data layer, controllers and server (real fetch, real sockets),
// and jest-expo for components and screens.
const esmPackages = [
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'rxjs',
  'date-fns',
  'fast-check',
  'pure-rand',
  'fast-png',
  'iobuffer',
];

const expoTransformAllow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-maps',
  'react-native-webview',
  ...esmPackages,
].join('|');

const nodeDoubles = {
  '^react-native$': '<rootDir>/test/doubles/react_native.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^expo-secure-store$': '<rootDir>/test/doubles/expo_secure_store.ts',
  '^expo-location$': '<rootDir>/test/doubles/expo_location.ts',
  '^expo-notifications$': '<rootDir>/test/doubles/expo_notifications.ts',
  '^expo-task-manager$': '<rootDir>/test/doubles/expo_task_manager.ts',
  '^expo-linking$': '<rootDir>/test/doubles/expo_linking.ts',
};

module.exports = {
  // Generous: a fresh machine transforms every module on first use.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      moduleNameMapper: nodeDoubles,
      setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transformIgnorePatterns: [`/node_modules/(?!(${expoTransformAllow}))`],
      // Paper takes the shared copy of `color`, as the bundler gives it (metro.config.js).
      moduleNameMapper: { '^color$': '<rootDir>/node_modules/color/index.js' },
      setupFilesAfterEnv: ['<rootDir>/test/setup_expo.ts'],
    },
  ],
};
