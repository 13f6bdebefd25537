import Toast from 'react-native-toast-message'

import { toastConfig } from './toastConfig'
import { NOTICE_DURATION_MS, NOTICE_TOP_OFFSET, type ShowNotice } from './types'

export type { ShowNotice } from './types'

export const showNotice: ShowNotice = (text) => {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    visibilityTime: NOTICE_DURATION_MS,
    topOffset: NOTICE_TOP_OFFSET,
  })
}

export function NoticeHost() {
  return (
    <Toast config={toastConfig} topOffset={NOTICE_TOP_OFFSET} visibilityTime={NOTICE_DURATION_MS} />
  )
}
