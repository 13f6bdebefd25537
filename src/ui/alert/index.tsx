import { useSyncExternalStore } from 'react'

import { type ShowAlert, systemAlert } from '@/platform/alert'

import { AlertDialog } from './AlertDialog'
import { createAlertQueue } from './alertQueue'

export type { AlertButton, AlertOptions, ShowAlert } from '@/platform/alert'

// Where the platform has no alert of its own, alerts queue here and the host draws them.
const queue = createAlertQueue()

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (systemAlert) systemAlert(title, message, buttons, options)
  else queue.show(title, message, buttons, options)
}

/** Where the app's own alert dialog draws; the root mounts it above the navigation. */
export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current)
  if (systemAlert) return null
  return <AlertDialog alert={alert} queue={queue} />
}
