import { AppState } from 'react-native'

import type { WatchForeground, WatchOnline } from './types'

export type { WatchForeground, WatchOnline } from './types'

// The app carries no network-state module: on a phone a request that cannot reach the service
// says so, and coming back to the foreground asks again.
export const watchOnline: WatchOnline = null

export const watchForeground: WatchForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'))
  return () => subscription.remove()
}
