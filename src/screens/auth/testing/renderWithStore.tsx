import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { createAppStore, type RootState } from '@/core/state/store'
import { initialUserState, type UserState } from '@/core/state/userSlice'
import { SheetProvider } from '@/ui/BottomSheet'

// A navigator (or screen tree) with its store, navigation container, safe area and sheet host,
// as the root gives them in the app.
export async function renderWithStore(ui: ReactElement, preloaded?: Partial<RootState>) {
  const store = createAppStore(preloaded)
  const navigation = createNavigationContainerRef()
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

export function userState(change: Partial<UserState>): Partial<RootState> {
  return { user: { ...initialUserState, ...change } }
}
