import type { WatchForeground, WatchOnline } from './types'

export type { WatchForeground, WatchOnline } from './types'

export const watchOnline: WatchOnline = (listener) => {
  const online = () => listener(true)
  const offline = () => listener(false)
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export const watchForeground: WatchForeground = (listener) => {
  const changed = () => listener(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', changed)
  return () => document.removeEventListener('visibilitychange', changed)
}
