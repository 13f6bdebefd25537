import type { KeepAppOffline } from './types'

export type { KeepAppOffline } from './types'
export declare const keepAppOffline: KeepAppOffline
