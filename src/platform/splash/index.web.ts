import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'

// A web page has no launch screen to keep or hide: the browser shows the page as soon as it draws.
export const keepSplash: KeepSplash = async () => {}

export const hideSplash: HideSplash = async () => {}
