// Loads the TypeScript files this config imports: Expo compiles this file alone.
import 'tsx/cjs'

import { domainToASCII } from 'node:url'

import type { ExpoConfig } from 'expo/config'

import permissions from './native/permissions.json'
import { version } from './package.json'
import { buildSettingsSchema, hostWithPort, readServiceHost } from './src/core/buildSettings'

// Build-time settings: read from the environment here through the schema the app reads its
// manifest with (src/core/buildSettings.ts).
const env = process.env

// A phone build has no page origin to fall back on: it must be told where the service is.
if (env.EAS_BUILD && !env.SERVICE_HOST) {
  throw new Error('SERVICE_HOST must be set for a phone build (the booking service host).')
}

/**
 * The service host as the app gets it: an internationalised name in its ASCII (punycode) form,
 * with the scheme and port as given. A setting the app would refuse stops the build here, by the
 * rule the app applies again when it starts.
 */
export function asciiServiceHost(setting: string): string {
  if (setting.trim() === '') return ''
  const host = readServiceHost(setting, (message) => new Error(message), domainToASCII)
  return `${host.scheme === null ? '' : `${host.scheme}://`}${hostWithPort(host)}`
}

const ADDRESS_HOST = /^(https?:\/\/)?([^/:?#@[\]\s]+)(.*)$/i

/**
 * A geocoder or routing address with its host name in ASCII form (path and port as given). What is
 * not a host is passed on unchanged for the app to refuse with the setting's name.
 */
export function asciiAddressHost(setting: string): string {
  const given = setting.trim()
  const form = ADDRESS_HOST.exec(given)
  if (!form) return given
  const [, scheme = '', host, rest] = form
  const ascii = domainToASCII(host)
  return ascii === '' ? given : `${scheme}${ascii}${rest}`
}

const settings = buildSettingsSchema.parse({
  serviceHost: asciiServiceHost(env.SERVICE_HOST ?? ''),
  mapKey: env.MAP_KEY,
  geocoderKey: env.GEOCODER_KEY,
  mapTilesUrl: env.MAP_TILES_URL,
  geocoderHost: asciiAddressHost(env.GEOCODER_HOST ?? ''),
  routerHost: asciiAddressHost(env.ROUTER_HOST ?? ''),
  guestPhone: env.GUEST_PHONE,
  guestPassword: env.GUEST_PASSWORD,
  appId: env.APP_ID,
  appName: env.APP_NAME,
})

// Android draws its maps with Google's SDK, which needs a key in the manifest. The same value goes
// to the app's settings, from which the app learns that it has none and draws no map.
const mapKey = settings.mapKey
if (!mapKey) {
  const missing =
    'MAP_KEY is not set: the Android app will show no map (a Google Maps key is needed).'
  if (env.EAS_BUILD_PROFILE === 'production') throw new Error(missing)
  if (env.EAS_BUILD) console.warn(missing)
}

// package.json holds the one version; the stores' build numbers follow from it (1.0.4 → 10004).
const buildNumber = version
  .split('.')
  .reduce((sum, part) => sum * 100 + Number(part), 0)
  .toString()

const BLUE = '#3742CF'
const usage = permissions.ios.usageDescriptions

const config: ExpoConfig = {
  name: settings.appName,
  slug: 'minibus-passenger',
  // One version for the package, the stores and the app's own update check.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'minibus',
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: settings.appId,
    buildNumber,
    supportsTablet: false,
    // Push notices that arrive while the app is in the background reach its handler.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: settings.appId,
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
    // Push notices through FCM on Android and APNs on iOS.
    [
      'expo-notifications',
      {
        icon: './src/assets/app/notification-icon.png',
        color: BLUE,
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: usage.NSUserTrackingUsageDescription },
    ],
    // The app only plays two short sounds: no microphone, no background playback service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Android draws Google Maps, which needs the map key; iOS draws Apple Maps, which needs none.
    ['react-native-maps', { androidGoogleMapsApiKey: mapKey || undefined }],
    'expo-dev-client',
    './native/withLoopbackCleartext',
  ],
  extra: settings,
}

export default config
