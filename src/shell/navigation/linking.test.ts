import { SEARCH_ADDRESSES } from '@/platform/splash/firstFrame'

import { addressOf, parsedAddress, stateForAddress } from './linking'

type Parsed = ReturnType<typeof stateForAddress>

// The screens of each navigator down the focused branch, root first.
function branch(state: Parsed): string[][] {
  const stacks: string[][] = []
  let current = state
  while (current) {
    stacks.push(current.routes.map((route) => route.name))
    const focused = current.routes[current.index ?? current.routes.length - 1]
    current = focused?.state as Parsed
  }
  return stacks
}

const signedIn = (section: string, screens: string[]) => [
  ['AppStack'],
  ['TabStack'],
  [section],
  screens,
]

describe('stateForAddress', () => {
  it.each([
    ['/', [['AuthStack'], ['InitialScreen']]],
    ['/login', [['AuthStack'], ['InitialScreen', 'AuthScreen']]],
    ['/register', [['AuthStack'], ['InitialScreen', 'RegisterScreen']]],
    ['/password-reset', [['AuthStack'], ['InitialScreen', 'ForgetPasswordScreen']]],
    ['/search', signedIn('MainStack', ['MainScreen'])],
    ['/orders', signedIn('BookingStack', ['BookingScreen'])],
    ['/profile', signedIn('ProfileStack', ['ProfileScreen'])],
    ['/messages', signedIn('NotificationsStack', ['NotificationsScreen'])],
  ])('opens %s on %j', (path, stacks) => {
    expect(branch(stateForAddress(path))).toEqual(stacks)
  })

  it.each(['/', '', '/?utm=1'])('opens %s as the parser of the addresses would', (path) => {
    expect(stateForAddress(path)).toEqual(parsedAddress('/'))
  })

  // These screens show records fetched just before; an address alone cannot give them.
  it.each([
    ['/search/tours', 'MainStack', 'MainScreen'],
    ['/search/tour', 'MainStack', 'MainScreen'],
    ['/orders/order', 'BookingStack', 'BookingScreen'],
  ])('opens %s on the first screen of its stack', (path, section, first) => {
    expect(branch(stateForAddress(path))).toEqual(signedIn(section, [first]))
  })

  // The page shows its frame of the search screen for these (the start address '/' opens the
  // signed-in navigation on its first screen, the search).
  it.each(SEARCH_ADDRESSES.filter((path) => path !== '/').flatMap((path) => [path, `${path}/`]))(
    'opens %s, which the page opens with its frame of the search, on the search',
    (path) => {
      expect(branch(stateForAddress(path))).toEqual(signedIn('MainStack', ['MainScreen']))
    },
  )

  it.each([
    '/search?api_token=secret&phone=375291234567',
    '/orders/order?order=%7B%22id%22%3A5%7D',
    '/login#token=secret',
  ])('takes nothing from %s but the screen', (path) => {
    expect(JSON.stringify(stateForAddress(path))).not.toMatch(/secret|375291234567|params|"id"/)
  })
})

describe('addressOf', () => {
  const tours = { tours: [{ id: 7 }], phone: '375291234567', api_token: 'secret' }
  const inMain = (routes: { name: string; params?: object }[]) => ({
    routes: [
      {
        name: 'AppStack',
        state: {
          routes: [
            {
              name: 'TabStack',
              state: {
                routes: [{ name: 'MainStack', state: { routes, index: routes.length - 1 } }],
                index: 0,
              },
            },
          ],
          index: 0,
        },
      },
    ],
    index: 0,
  })

  const main = { name: 'MainScreen' }
  const routes = { name: 'RoutesScreen', params: tours }
  const reservation = { name: 'ReservationScreen', params: tours }
  it.each([
    ['the search', '/search', [main]],
    ['the tour list with its tours', '/search/tours', [main, routes]],
    ['the reservation with its tour', '/search/tour', [main, routes, reservation]],
  ])('gives %s the address %s, with none of its params', (_, address, stack) => {
    expect(addressOf(inMain(stack))).toBe(address)
  })

  it('gives the signed-out screens their addresses', () => {
    const auth = (name: string) => ({
      routes: [{ name: 'AuthStack', state: { routes: [{ name }], index: 0 } }],
      index: 0,
    })
    expect(
      ['InitialScreen', 'AuthScreen', 'RegisterScreen', 'ForgetPasswordScreen'].map((name) =>
        addressOf(auth(name)),
      ),
    ).toEqual(['/', '/login', '/register', '/password-reset'])
  })
})

describe('takeStartAddress', () => {
  // Each case is a fresh start of the page: the module's memory of the first address with it.
  const startAt = (path: string) => {
    let module!: typeof import('./linking')
    jest.isolateModules(() => {
      module = jest.requireActual('./linking')
    })
    module.linking.getStateFromPath?.(path, module.linking.config)
    // A later address (the browser's back, a sign-in's own moves) is not the one the page opened at.
    module.linking.getStateFromPath?.('/messages', module.linking.config)
    return module
  }

  it.each([
    ['/orders', ['BookingStack', 'BookingScreen']],
    ['/orders/order', ['BookingStack', 'BookingScreen']],
    ['/profile', ['ProfileStack', 'ProfileScreen']],
  ])('keeps %s, once, for the sign-in it leads to', (path, [section, screen]) => {
    const linking = startAt(path)
    expect(branch(linking.takeStartAddress())).toEqual(signedIn(section, [screen]))
    expect(linking.takeStartAddress()).toBeUndefined()
  })

  it.each(['/', '/login', '/register'])('keeps nothing for %s', (path) => {
    expect(startAt(path).takeStartAddress()).toBeUndefined()
  })
})
