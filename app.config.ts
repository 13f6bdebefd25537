import type { ExpoConfig } from 'expo/config'

import permissions from './native/permissions.json'
import pkg from './package.json'

// Build-time settings: read from the environment here, validated at start in src/core/config.ts.
const env = process.env

// A phone build has no page origin to fall back on: it must be told where the service is.
if (env.EAS_BUILD && !env.SERVICE_HOST) {
  throw new Error('SERVICE_HOST must be set for a phone build (the booking service host).')
}

// Android draws its maps with Google's SDK, which shows a blank grid without a key.
if (!env.MAP_KEY) {
  const missing =
    'MAP_KEY is not set: the Android map will stay blank (a Google Maps key is needed).'
  if (env.EAS_BUILD_PROFILE === 'production') throw new Error(missing)
  if (env.EAS_BUILD) console.warn(missing)
}

// package.json holds the one version; the stores' build numbers follow from it (1.0.4 → 10004).
const version = pkg.version
const buildNumber = version
  .split('.')
  .reduce((sum, part) => sum * 100 + Number(part), 0)
  .toString()

const BLUE = '#3742CF'
const usage = permissions.ios.usageDescriptions

const config: ExpoConfig = {
  name: env.APP_NAME || 'Маршрутка',
  slug: 'minibus-passenger',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'minibus',
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: env.APP_ID || 'by.minibus.passenger',
    buildNumber,
    supportsTablet: false,
    // Push notices that arrive while the app is in the background reach its handler.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: env.APP_ID || 'by.minibus.passenger',
    versionCode: Number(buildNumber),
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: BLUE,
    },
    permissions: permissions.android.granted,
    blockedPermissions: permissions.android.blocked,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Info.plist changes run from the last plugin to the first: this one, first, sees every text.
    './native/withoutUsageDescriptions',
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './src/assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    'expo-system-ui',
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-notifications', { icon: './src/assets/app/notification-icon.png', color: BLUE }],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: usage.NSUserTrackingUsageDescription },
    ],
    // The app only plays two short sounds: no microphone, no background playback service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: env.MAP_KEY || undefined }],
    'expo-dev-client',
    './native/withLoopbackCleartext',
  ],
  extra: {
    serviceHost: env.SERVICE_HOST ?? '',
    mapKey: env.MAP_KEY ?? '',
    geocoderKey: env.GEOCODER_KEY ?? '',
    guestPhone: env.GUEST_PHONE || '+375000000000',
    guestPassword: env.GUEST_PASSWORD || '0000',
    appId: env.APP_ID || 'by.minibus.passenger',
    appName: env.APP_NAME || 'Маршрутка',
  },
}

export default config
