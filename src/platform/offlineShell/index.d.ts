import type { KeepAppOffline, TakeNewBuild, WatchNewBuild } from './types'

export type { KeepAppOffline, TakeNewBuild, WatchNewBuild } from './types'
export declare const keepAppOffline: KeepAppOffline
export declare const watchNewBuild: WatchNewBuild
export declare const takeNewBuild: TakeNewBuild
export declare const updatesInPlace: boolean
