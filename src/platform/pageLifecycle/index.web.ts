import type { OnPageHide } from './types'

export type { OnPageHide } from './types'

// `pagehide` rather than `unload` or `beforeunload`: it fires on every way out, also on mobile
// browsers and for pages kept in the back-forward cache, and does not block that cache.
export const onPageHide: OnPageHide = (listener) => {
  window.addEventListener('pagehide', listener)
  return () => window.removeEventListener('pagehide', listener)
}
