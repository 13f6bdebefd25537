import 'react-native-gesture-handler/jestSetup'

// The app's debug log writes every request to the developer console by design; under Jest it stays
// out of the run's output, and a test that checks its lines reads them from this spy.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// react-native-drawer-layout still imports React Native's InteractionManager, which warns once
// that it is deprecated; that library's notice is the only warning dropped here.
const warn = console.warn.bind(console)
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return
  warn(...args)
})

// Worklets' own stand-in for its native runtime: gesture-handler 3 asks it for the UI runtime at
// start, which the JS implementation refuses.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'))

// app.config.ts registers tsx's require hook for Expo's loader; Jest compiles what it imports
// itself, and a hook registered from a test file would stay on the worker's Node require after
// that file's globals are torn down.
jest.mock('tsx/cjs', () => ({}))

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)

jest.mock('react-native-maps', () => {
  const { View } = require('react-native')
  const Stub = (props: object) => require('react').createElement(View, props)
  return {
    __esModule: true,
    default: Stub,
    Marker: Stub,
    Polyline: Stub,
    UrlTile: Stub,
    PROVIDER_DEFAULT: 'default',
  }
})

// The app's manifest as the build makes it from app.config.ts (version, settings of the test's
// environment), where jest-expo alone gives an empty one.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants')
  const manifest = jest.requireActual('../app.config').default
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: manifest } }
})
// Component tests draw the map adapter's stand-in, whose camera moves the test ends itself.
jest.mock('@/platform/map', () => require('@/testing/mapStandIn'))

jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({ play: jest.fn(), seekTo: jest.fn(), remove: jest.fn() }),
  createAudioPlayer: () => ({ play: jest.fn(), seekTo: jest.fn(), remove: jest.fn() }),
}))

// In-memory stand-ins for the native modules that have no JS implementation under Jest; they keep
// what is written, so code that stores and reads back behaves as it would on a phone.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>()
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value)
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key)
    }),
  }
})

jest.mock('expo-clipboard', () => {
  let text = ''
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value
      return true
    }),
    getStringAsync: jest.fn(async () => text),
    hasStringAsync: jest.fn(async () => text !== ''),
  }
})

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}))

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}))

type MockTask = (mockBody: unknown) => unknown

jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTask>()
  return {
    defineTask: jest.fn((name: string, task: MockTask) => {
      tasks.set(name, task)
    }),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    // Test helper: runs a defined task as the platform would.
    __runTask: (name: string, body: unknown) => tasks.get(name)?.(body),
  }
})

type MockResponse = { notification: unknown; actionIdentifier: string }
type MockResponseListener = (mockResponse: MockResponse) => void

jest.mock('expo-notifications', () => {
  const listeners = new Set<MockResponseListener>()
  let last: MockResponse | null = null
  const permission = {
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ios: { status: 2, allowsAlert: true },
  }
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    },
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'jest-device-push-token' })),
    getPermissionsAsync: jest.fn(async () => permission),
    requestPermissionsAsync: jest.fn(async () => permission),
    addNotificationResponseReceivedListener: jest.fn((listener: MockResponseListener) => {
      listeners.add(listener)
      return { remove: () => listeners.delete(listener) }
    }),
    getLastNotificationResponse: jest.fn(() => last),
    getLastNotificationResponseAsync: jest.fn(async () => last),
    clearLastNotificationResponse: jest.fn(() => {
      last = null
    }),
    registerTaskAsync: jest.fn(async () => null),
    // Test helpers: a notice tapped while the app runs, and the one that started the app.
    __openNotification: (response: MockResponse) => {
      last = response
      for (const listener of listeners) listener(response)
    },
    __setLaunchNotification: (response: MockResponse | null) => {
      last = response
    },
  }
})

// Query results reach the screens in the same turn as the reply, as React's own updates do, rather
// than on a later timer a test would have to wait for.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask)

// The query client, a chunk of its own in the app, is in before any screen is drawn.
beforeAll(() => require('@/core/query/runtime').loadQueries())

// The app's one query client outlives a test's render: what one test loaded is gone for the next.
afterEach(() => {
  require('@/core/query/client').queryClient.clear()
})
