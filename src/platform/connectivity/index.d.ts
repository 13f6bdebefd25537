import type { WatchForeground, WatchOnline } from './types'

export type { WatchForeground, WatchOnline } from './types'
export declare const watchOnline: WatchOnline
export declare const watchForeground: WatchForeground
