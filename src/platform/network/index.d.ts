import type { OnNetworkBack, WatchForeground, WatchOnline } from './types'

export type { OnNetworkBack, WatchForeground, WatchOnline } from './types'
export declare const onNetworkBack: OnNetworkBack
export declare const watchOnline: WatchOnline
export declare const watchForeground: WatchForeground
