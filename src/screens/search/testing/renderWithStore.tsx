import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Provider } from 'react-redux'

import { createAppStore, type RootState } from '@/core/state/store'
import { initialUserState } from '@/core/state/userSlice'
import { SheetProvider } from '@/ui/BottomSheet'

// A signed-in passenger unless the test says otherwise.
export function userState(isGuest = false): RootState['user'] {
  return {
    ...initialUserState,
    user: { token: 'secret-token', name: 'Анна' },
    isLoggedIn: true,
    isGuestLoggedIn: isGuest,
  }
}

export async function renderWithStore(ui: ReactElement, preloaded: Partial<RootState> = {}) {
  const store = createAppStore({ user: userState(), ...preloaded })
  const view = await render(
    <Provider store={store}>
      <SheetProvider>{ui}</SheetProvider>
    </Provider>,
  )
  return { store, ...view }
}

// Navigation as the screens use it: moves are recorded, nothing is shown.
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }
}
