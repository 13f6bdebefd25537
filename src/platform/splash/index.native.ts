import * as SplashScreen from 'expo-splash-screen'

import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'

// Either call fails when the native splash is already gone (a fast refresh, a second call); the
// app goes on regardless.
export const keepSplash: KeepSplash = async () => {
  try {
    await SplashScreen.preventAutoHideAsync()
  } catch (err) {
    console.warn('keepSplash:', err)
  }
}

export const hideSplash: HideSplash = async () => {
  try {
    await SplashScreen.hideAsync()
  } catch (err) {
    console.warn('hideSplash:', err)
  }
}
