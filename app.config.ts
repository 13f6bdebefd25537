import type { ExpoConfig } from 'expo/config'

// Build-time settings: read from the environment here, validated at start in src/core/config.ts.
const env = process.env

// A phone build has no page origin to fall back on: it must be told where the service is.
if (env.EAS_BUILD && !env.SERVICE_HOST) {
  throw new Error('SERVICE_HOST must be set for a phone build (the booking service host).')
}

const config: ExpoConfig = {
  name: env.APP_NAME || 'Маршрутка',
  slug: 'minibus-passenger',
  version: '1.0.4',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'minibus',
  ios: {
    bundleIdentifier: env.APP_ID || 'by.minibus.passenger',
    supportsTablet: false,
    // Push notices that arrive while the app is in the background reach its handler.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: { package: env.APP_ID || 'by.minibus.passenger' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-splash-screen',
    // Push notices through FCM on Android and APNs on iOS.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Разрешение позволяет показывать вам предложения перевозчиков, подобранные для вас.',
      },
    ],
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
