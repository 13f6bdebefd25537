import { Alert } from 'react-native'

import type { ShowAlert } from './types'

export type { AlertButton, AlertOptions, ShowAlert } from './types'

export const systemAlert: ShowAlert | null = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  })
}
