import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { readUserRecord } from '@/core/records/records'
import { type AppStore, createAppStore, type RootState } from '@/core/state/store'
import { initialUserState, type UserState } from '@/core/state/userSlice'
import { SheetProvider } from '@/ui/BottomSheet'

// A component with its store, navigation container, safe area and sheet host, as the root gives
// them in the app. The store is made from the given state, or is the given store itself when the
// test has dispatched to it first. A navigator moves inside the container (the returned
// `navigation` ref follows it, typed by the given route list); a single screen can instead be given
// `fakeNavigation()` as its prop.
export async function renderWithStore<Routes extends object = ReactNavigation.RootParamList>(
  ui: ReactElement,
  state: Partial<RootState> | AppStore = {},
) {
  const store = 'dispatch' in state ? state : createAppStore(state)
  const navigation = createNavigationContainerRef<Routes>()
  const view = await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <SheetProvider>{ui}</SheetProvider>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>,
  )
  return { ...view, store, navigation }
}

// The user slice as the store starts it (signed out), with the test's changes.
export function userState(change: Partial<UserState> = {}): UserState {
  return { ...initialUserState, ...change }
}

// A signed-in passenger with a token and a name; a guest with `{ isGuestLoggedIn: true }`.
export function signedInState(change: Partial<UserState> = {}): UserState {
  return userState({
    user: readUserRecord({ token: 'secret-token', name: 'Анна' }),
    isLoggedIn: true,
    ...change,
  })
}

// Navigation as a screen uses it: moves are recorded, nothing is shown.
// Listeners are kept so that a test can `emit` an event such as 'focus'.
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>()
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
      return () => set.delete(listener)
    }),
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  }
}
