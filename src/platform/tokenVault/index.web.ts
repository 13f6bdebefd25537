import { indexedDbKeeper } from './indexedDbKeeper'
import type { TokenVault } from './types'
import { createWebVault } from './webCipher'

export type { TokenVault } from './types'

export const tokenVault: TokenVault = createWebVault(
  indexedDbKeeper(globalThis.indexedDB),
  globalThis.crypto,
)

// One key seals any number of texts (each with its own IV), so the kept orders share it.
export const recordVault: TokenVault = tokenVault
