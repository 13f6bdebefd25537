import Toast from 'react-native-toast-message'

import type { ShowNotice } from '@/platform/notice'

import { toastConfig } from './toastConfig'

// The notice drawn by the app itself at the top of the screen, where the platform has none.

export const NOTICE_DURATION_MS = 4000
export const NOTICE_TOP_OFFSET = 50

export const showTopToast: ShowNotice = (text) => {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    visibilityTime: NOTICE_DURATION_MS,
    topOffset: NOTICE_TOP_OFFSET,
  })
}

export function TopToastHost() {
  return (
    <Toast config={toastConfig} topOffset={NOTICE_TOP_OFFSET} visibilityTime={NOTICE_DURATION_MS} />
  )
}
