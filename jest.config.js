/** Unit, component and contract tests of the shared app. */
module.exports = {
  // the first render of a file loads fonts, icons and screens; on a loaded
  // machine (CI, several test runs at once) that alone can pass 5 s
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'tarvo',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      roots: ['<rootDir>/packages/tarvo'],
      transform: {
        '\\.svg$': '<rootDir>/scripts/jest/textFileTransformer.js',
        '\\.env\\.\\w+$': '<rootDir>/scripts/jest/textFileTransformer.js',
      },
      testEnvironment: '<rootDir>/scripts/jest/environment.js',
      setupFiles: ['<rootDir>/scripts/jest/setup.js'],
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/scripts/jest/secureStoreMock.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|world-countries|date-fns))',
      ],
    },
  ],
};
