module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-toast-message|@reduxjs/toolkit|immer|react-redux))',
  ],
}
