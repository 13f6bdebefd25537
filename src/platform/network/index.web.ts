import type { OnNetworkBack } from './types'

export type { OnNetworkBack } from './types'

// The browser says `online` as soon as it has a network again; whether the service answers is
// for the request made then to find out.
export const onNetworkBack: OnNetworkBack = (listener) => {
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}
