import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native'
import { Platform } from 'react-native'

import type { RootStackParams } from '@/core/navigation/routes'

type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>
type ParsedRoute = ParsedState['routes'][number]

// One address per screen. The address names the screen only: the records a screen is given (tours,
// orders, the passenger's data) never go into it, so neither a token nor personal data can end up
// in the browser's history.
export const ADDRESSES: NonNullable<LinkingOptions<RootStackParams>['config']> = {
  screens: {
    AuthStack: {
      // Opened straight from an address, a signed-out screen has the start screen under it, which
      // fetches the settings and then gives way to the login.
      initialRouteName: 'InitialScreen',
      screens: {
        InitialScreen: '',
        AuthScreen: 'login',
        RegisterScreen: 'register',
        ForgetPasswordScreen: 'password-reset',
      },
    },
    AppStack: {
      screens: {
        TabStack: {
          screens: {
            MainStack: {
              initialRouteName: 'MainScreen',
              screens: {
                MainScreen: 'search',
                RoutesScreen: 'search/tours',
                ReservationScreen: 'search/tour',
              },
            },
            ProfileStack: { screens: { ProfileScreen: 'profile' } },
            BookingStack: {
              initialRouteName: 'BookingScreen',
              screens: { BookingScreen: 'orders', OrderScreen: 'orders/order' },
            },
            NotificationsStack: { screens: { NotificationsScreen: 'messages' } },
          },
        },
      },
    },
  },
}

// Screens shown with records fetched just before (the tours found, a held reservation, an order):
// from an address alone they have nothing to show, so a reload returns to the first screen of
// their stack. The browser's back and forward still reach them, with the records they had.
const OPENED_WITH_RECORDS = new Set(['RoutesScreen', 'ReservationScreen', 'OrderScreen'])

function withoutQuery(path: string): string {
  const cut = path.search(/[?#]/)
  return cut === -1 ? path : path.slice(0, cut)
}

/** The address of a navigation state: the focused screen's path, never its params. */
export function addressOf(state: Parameters<typeof getPathFromState>[0]): string {
  return withoutQuery(getPathFromState<RootStackParams>(state, ADDRESSES))
}

function safeRoutes(state: ParsedState): ParsedState | undefined {
  const routes = state.routes.flatMap((route): ParsedRoute[] => {
    if (OPENED_WITH_RECORDS.has(route.name)) return []
    const nested = route.state ? safeRoutes(route.state) : undefined
    // Whatever an address carries beyond the screen's name is ignored.
    const { params: _ignored, state: _nested, ...bare } = route
    return [nested ? { ...bare, state: nested } : bare]
  })
  if (routes.length === 0) return undefined
  return { ...state, routes, index: routes.length - 1 }
}

/** An address read by React Navigation's parser, without params and the screens that need records. */
export function parsedAddress(path: string): ParsedState | undefined {
  const state = getStateFromPath<RootStackParams>(withoutQuery(path), ADDRESSES)
  return state ? safeRoutes(state) : undefined
}

// The page's own address, where every start opens: the start screen under the signed-out stack,
// as the parser reads it. Given without the parser, whose first run costs a start about 25 ms on a
// fast machine (its name comparisons load the browser's collation data).
const startState = (): ParsedState => ({
  index: 0,
  routes: [
    { name: 'AuthStack', state: { index: 0, routes: [{ name: 'InitialScreen', path: '' }] } },
  ],
})

/** The screens for an address, without params and without the screens that need records. */
export function stateForAddress(path: string): ParsedState | undefined {
  return /^\/?$/.test(withoutQuery(path)) ? startState() : parsedAddress(path)
}

// The page's own address when it named a signed-in screen: a passenger who is not signed in sees
// the login first, and once signed in is taken where the address asked.
let startAddress: ParsedState | undefined
let startRead = false

function readAddress(path: string): ParsedState | undefined {
  const state = stateForAddress(path)
  if (!startRead) {
    startRead = true
    if (state?.routes[0]?.name === 'AppStack') startAddress = state
  }
  return state
}

/** The signed-in screens the page was opened at, once; later calls give nothing. */
export function takeStartAddress(): ParsedState | undefined {
  const state = startAddress
  startAddress = undefined
  return state
}

// Phones have no address bar, and the app opens no links into itself; on the web the browser's
// history moves between the screens.
export const linking: LinkingOptions<RootStackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: ADDRESSES,
  getStateFromPath: (path) => readAddress(path),
  getPathFromState: (state) => addressOf(state),
}
