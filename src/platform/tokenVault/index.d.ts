import type { TokenVault } from './types'

export type { TokenVault } from './types'
export declare const tokenVault: TokenVault
export declare const recordVault: TokenVault
