import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'
export declare const keepSplash: KeepSplash
export declare const hideSplash: HideSplash
