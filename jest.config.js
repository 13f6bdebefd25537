module.exports = {
  preset: 'jest-expo',
  // Reanimated's resolver picks its and Worklets' JS implementations: their .native files expect
  // the native runtime.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // On a clean clone the transform cache is empty and modules required lazily during a file's first
  // render are compiled inside that test; with every core busy this alone can pass five seconds.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-toast-message|@reduxjs/toolkit|immer|react-redux))',
  ],
}
