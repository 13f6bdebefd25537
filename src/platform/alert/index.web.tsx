import { useSyncExternalStore } from 'react'

import { AlertDialog } from '@/ui/alert/AlertDialog'
import { createAlertQueue } from '@/ui/alert/alertQueue'

import type { ShowAlert } from './types'

export type { AlertButton, AlertOptions, ShowAlert } from './types'

// react-native-web has no Alert: alerts queue here and the host draws them as a dialog.
const queue = createAlertQueue()

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  queue.show(title, message, buttons, options)
}

export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current)
  return <AlertDialog alert={alert} queue={queue} />
}
