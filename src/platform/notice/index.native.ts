import { Platform, ToastAndroid } from 'react-native'

import type { ShowNotice } from './types'

export type { ShowNotice } from './types'

// Android has its own brief message at the bottom of the screen; iOS has none. Android offers only
// two lengths: the longer one (3.5 s) is the nearer to the notice's 4 s.
export const systemNotice: ShowNotice | null =
  Platform.OS === 'android' ? (text) => ToastAndroid.show(text, ToastAndroid.LONG) : null
