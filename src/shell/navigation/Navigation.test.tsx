import { DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { getApps } from '@/core/api/wire'
import type { RootStackParams } from '@/core/navigation/routes'
import { readUserRecord } from '@/core/records/records'
import { type AppStore, createAppStore } from '@/core/state/store'
import { logInGuest, logInUser, logOutUser } from '@/core/state/userSlice'
import { renderWithStore } from '@/testing/renderWithStore'

import { Navigation } from './Navigation'

// Other screens stand in as empty views: this is about the shell's routes and headers.
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getApps: jest.fn(() => new Promise(() => undefined)),
}))
jest.mock('@/screens/auth/InitialScreen', () => ({ InitialScreen: () => null }))
jest.mock('@/screens/auth/AuthScreen', () => ({ AuthScreen: () => null }))
jest.mock('@/screens/auth/RegisterScreen', () => ({ RegisterScreen: () => null }))
jest.mock('@/screens/auth/ForgetPasswordScreen', () => ({ ForgetPasswordScreen: () => null }))
jest.mock('@/screens/search/MainScreen', () => ({ MainScreen: () => null }))
jest.mock('@/screens/search/RoutesScreen', () => ({ RoutesScreen: () => null }))

type AnyState = NavigationState | PartialState<NavigationState>

// The names of the routes of the first navigator (root first) that holds the given route.
function routesBeside(state: AnyState | undefined, name: string): string[] | null {
  if (!state) return null
  const names = state.routes.map((route) => route.name)
  if (names.includes(name)) return names
  for (const route of state.routes) {
    const found = routesBeside(route.state, name)
    if (found) return found
  }
  return null
}

async function renderNavigation(store: AppStore) {
  const { navigation } = await renderWithStore<RootStackParams>(<Navigation />, store)
  return navigation
}

const passenger = readUserRecord({ token: 'secret-token', first_name: 'Анна', phone: '291234567' })

describe('Navigation', () => {
  beforeEach(() => jest.mocked(getApps).mockClear())

  it('switches between the signed-out and signed-in screens as the flag changes', async () => {
    const store = createAppStore()
    const ref = await renderNavigation(store)
    expect(ref.getCurrentRoute()?.name).toBe('InitialScreen')
    expect(screen.queryByText('Главная')).toBeNull()

    await act(async () => {
      store.dispatch(logInUser(passenger))
    })
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
    expect(screen.getByText('Главная')).toBeTruthy()
    expect(routesBeside(ref.getRootState(), 'AuthStack')).toBeNull()

    await act(async () => {
      store.dispatch(logOutUser())
    })
    expect(ref.getCurrentRoute()?.name).toBe('InitialScreen')
    expect(screen.queryByText('Главная')).toBeNull()
  })

  it('starts each navigation afresh on its first screen', async () => {
    const store = createAppStore()
    const ref = await renderNavigation(store)
    await act(async () => {
      ref.navigate('AuthStack', { screen: 'RegisterScreen' })
    })
    expect(ref.getCurrentRoute()?.name).toBe('RegisterScreen')

    await act(async () => {
      store.dispatch(logInUser(passenger))
    })
    await act(async () => {
      ref.navigate('AppStack', {
        screen: 'TabStack',
        params: { screen: 'BookingStack', params: { screen: 'BookingScreen' } },
      })
    })
    expect(ref.getCurrentRoute()?.name).toBe('BookingScreen')

    await act(async () => {
      store.dispatch(logOutUser())
    })
    expect(ref.getCurrentRoute()?.name).toBe('InitialScreen')
    expect(routesBeside(ref.getRootState(), 'InitialScreen')).toEqual(['InitialScreen'])

    await act(async () => {
      store.dispatch(logInUser(passenger))
    })
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
  })

  it('opens on the search for a passenger restored as signed in', async () => {
    const signedIn = createAppStore()
    signedIn.dispatch(logInUser(passenger))
    const ref = await renderNavigation(createAppStore(signedIn.getState()))
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
  })

  it.each([
    ['a passenger', logInUser, ['MainStack', 'ProfileStack', 'BookingStack', 'NotificationsStack']],
    ['the guest', logInGuest, ['MainStack']],
  ])('gives %s its drawer sections', async (_, logIn, sections) => {
    const store = createAppStore()
    const ref = await renderNavigation(store)
    await act(async () => {
      store.dispatch(logIn({ ...passenger }))
    })
    expect(routesBeside(ref.getRootState(), 'MainStack')).toEqual(sections)
  })

  it.each([
    ['MainStack', 'MainScreen', 'Главная', false],
    ['MainStack', 'RoutesScreen', 'Рейсы', true],
    ['MainStack', 'ReservationScreen', 'Рейс', true],
    ['BookingStack', 'BookingScreen', 'Брони', false],
    ['BookingStack', 'OrderScreen', 'Бронь', true],
    ['ProfileStack', 'ProfileScreen', 'Личный кабинет', false],
    ['NotificationsStack', 'NotificationsScreen', 'Уведомления', false],
  ] as const)(
    '%s shows %s under the header "%s", which also names the page (back: %s)',
    async (section, name, title, back) => {
      const store = createAppStore()
      store.dispatch(logInUser(passenger))
      const ref = await renderNavigation(store)
      await act(async () => {
        ref.navigate('AppStack', {
          screen: 'TabStack',
          params: { screen: section, params: { screen: name, params: { order: {} } } },
        } as never)
      })
      expect(ref.getCurrentRoute()?.name).toBe(name)
      // The order screen has a row of its own labelled "Бронь" besides the header's title.
      expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(1)
      expect(screen.queryAllByRole('button', { name: 'Назад' })).toHaveLength(back ? 1 : 0)
      // The web's document title is the focused screen's title.
      expect(ref.getCurrentOptions()).toMatchObject({ title })
    },
  )

  it('ignores a guest’s move to a section the guest does not have', async () => {
    // React Navigation reports the unknown route in development and otherwise ignores it.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createAppStore()
    const ref = await renderNavigation(store)
    await act(async () => {
      store.dispatch(logInGuest(readUserRecord({ ...passenger })))
    })
    await act(async () => {
      ref.navigate('AppStack', {
        screen: 'TabStack',
        params: { screen: 'BookingStack', params: { screen: 'BookingScreen' } },
      })
    })
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
    expect(reported).toHaveBeenCalled()
    reported.mockRestore()
  })

  describe('moving back to a screen in the stack', () => {
    const hidden = { includeHiddenElements: true }

    async function signedIn() {
      const store = createAppStore()
      store.dispatch(logInUser(passenger))
      return renderNavigation(store)
    }

    async function open(ref: Awaited<ReturnType<typeof signedIn>>, section: string, name: string) {
      await act(async () => {
        ref.navigate('AppStack', {
          screen: 'TabStack',
          params: { screen: section, params: { screen: name, params: { order: {} } } },
        } as never)
      })
      expect(ref.getCurrentRoute()?.name).toBe(name)
    }

    type Ref = Awaited<ReturnType<typeof signedIn>>
    // The menu is drawn once the drawer opens, as the passenger opens it before choosing.
    const pressMenuItem = (title: string) => async (ref: Ref) => {
      await act(async () => {
        ref.dispatch(DrawerActions.openDrawer())
      })
      await fireEvent.press(await screen.findByRole('button', { name: title, ...hidden }))
    }
    const pressBack = async () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }))

    // Three rounds of going up a stack and back: the stack ends as it started, with the very
    // same first screen (its state, such as the chosen cities, kept).
    it.each<[string, string, string[], string, (ref: Ref) => Promise<void>]>([
      [
        'MainStack',
        'MainScreen',
        ['RoutesScreen'],
        '"Главная" in the menu',
        pressMenuItem('Главная'),
      ],
      [
        'MainStack',
        'MainScreen',
        ['RoutesScreen', 'ReservationScreen'],
        '"Главная" in the menu',
        pressMenuItem('Главная'),
      ],
      ['MainStack', 'MainScreen', ['RoutesScreen'], 'the header’s back', pressBack],
      [
        'BookingStack',
        'BookingScreen',
        ['OrderScreen'],
        '"Мои брони" in the menu',
        pressMenuItem('Мои брони'),
      ],
      ['BookingStack', 'BookingScreen', ['OrderScreen'], 'the header’s back', pressBack],
    ])(
      '%s keeps one %s after going up to %j and back with %s',
      async (section, first, above, _way, back) => {
        const ref = await signedIn()
        await open(ref, section, first)
        const firstKey = ref.getCurrentRoute()?.key
        for (let round = 0; round < 3; round += 1) {
          for (const name of above) await open(ref, section, name)
          await back(ref)
          expect(ref.getCurrentRoute()?.name).toBe(first)
          expect(routesBeside(ref.getRootState(), first)).toEqual([first])
          expect(ref.getCurrentRoute()?.key).toBe(firstKey)
        }
      },
    )

    it('returns from the reservation to the tour list it came from, params and all', async () => {
      const ref = await signedIn()
      const tours = { tours: [{ id: 7 }] }
      await act(async () => {
        ref.navigate('AppStack', {
          screen: 'TabStack',
          params: { screen: 'MainStack', params: { screen: 'RoutesScreen', params: tours } },
        } as never)
      })
      await open(ref, 'MainStack', 'ReservationScreen')
      await pressBack()
      expect(ref.getCurrentRoute()).toMatchObject({ name: 'RoutesScreen', params: tours })
      expect(routesBeside(ref.getRootState(), 'RoutesScreen')).toEqual([
        'MainScreen',
        'RoutesScreen',
      ])
    })

    it('leads from an order opened straight from a notice to the list of orders', async () => {
      const ref = await signedIn()
      await open(ref, 'BookingStack', 'OrderScreen')
      await pressBack()
      expect(ref.getCurrentRoute()?.name).toBe('BookingScreen')
      expect(routesBeside(ref.getRootState(), 'BookingScreen')).toEqual(['BookingScreen'])
    })
  })

  it('runs the update gate once, whatever the sign-ins and logouts', async () => {
    const store = createAppStore()
    await renderNavigation(store)
    for (const action of [logInUser(passenger), logOutUser(), logInGuest(passenger)]) {
      await act(async () => {
        store.dispatch(action)
      })
    }
    expect(getApps).toHaveBeenCalledTimes(1)
  })
})
