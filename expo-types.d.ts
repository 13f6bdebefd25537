// Expo's own types (the environment names, the asset imports). Not under the name expo-env.d.ts,
// which `expo start` deletes, with its entry in tsconfig.json, when typed routes are off.
/// <reference types="expo/types" />
