import type { OnNetworkBack, WatchForeground, WatchOnline } from './types'

export type { OnNetworkBack, WatchForeground, WatchOnline } from './types'

// The browser says `online` as soon as it has a network again; whether the service answers is
// for the request made then to find out.
export const onNetworkBack: OnNetworkBack = (listener) => {
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}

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
