import { Platform, ToastAndroid } from 'react-native'

import { showTopToast, TopToastHost } from '@/ui/notice/topToast'

import type { ShowNotice } from './types'

export type { ShowNotice } from './types'

// Android has its own brief message at the bottom of the screen; iOS has none, so the host draws
// one at the top. Android offers only two lengths: the longer one (3.5 s) is the nearer to the
// notice's 4 s.
export const showNotice: ShowNotice = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG)
    return
  }
  showTopToast(text)
}

export function NoticeHost() {
  if (Platform.OS === 'android') return null
  return <TopToastHost />
}
