import { AppState } from 'react-native'

import type { OnNetworkBack, WatchForeground, WatchOnline } from './types'

export type { OnNetworkBack, WatchForeground, WatchOnline } from './types'

// React Native itself reports no change of connection (that takes a native module this app does
// not carry), so this never calls back: the screens' own timed retries find the network again.
export const onNetworkBack: OnNetworkBack = () => () => undefined

// For the same reason the network's state is not known: a request that cannot reach the service
// says so, and coming back to the foreground asks again.
export const watchOnline: WatchOnline = null

export const watchForeground: WatchForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'))
  return () => subscription.remove()
}
