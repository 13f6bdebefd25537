import { indexedDbKeeper } from './indexedDbKeeper'
import type { TokenVault } from './types'
import { createWebVault } from './webCipher'

export type { TokenVault } from './types'

export const tokenVault: TokenVault = createWebVault(
  indexedDbKeeper(globalThis.indexedDB),
  globalThis.crypto,
)
