import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency'
import { AppState, Platform } from 'react-native'

import type { RequestTrackingPermission } from './types'

export type { TrackingAnswer } from './types'

// iOS drops the prompt of a request made while the app is not active (for example while the
// notice prompt still covers it), so the request waits until the app is in front again.
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve()
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return
      subscription.remove()
      resolve()
    })
  })
}

export const requestTrackingPermission: RequestTrackingPermission = async () => {
  if (Platform.OS !== 'ios') return 'unavailable'
  await whenActive()
  const answer = await requestTrackingPermissionsAsync()
  return answer.granted ? 'granted' : 'denied'
}
