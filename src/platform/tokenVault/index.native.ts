import * as SecureStore from 'expo-secure-store'

import type { TokenVault } from './types'

export type { TokenVault } from './types'

// The token itself lives in the platform's secure store (Android Keystore-encrypted preferences,
// the iOS Keychain), which already gives authenticated encryption under a hardware-held key; doing
// our own AES in JS would need a crypto library Hermes lacks and would still have to keep its key
// there. What goes to the ordinary key-value storage is only a reference: "sv1:" + a fresh nonce
// that must match the one kept beside the token, so a reference restored from a backup of the app's
// plain storage, or left over from an earlier sealing, opens nothing.
// Nothing here may log the token. Each vault has its own slot, since a slot holds one secret.
const PREFIX = 'sv1:'
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
}

interface Slot {
  nonce: string
  token: string
}

// The nonce is no secret (the reference that carries it sits in plain storage): it only has to
// differ from one sealing to the next, so time and Math.random do (Hermes has no crypto.getRandomValues).
function newNonce(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 12)
}

async function readSlot(slot: string): Promise<Slot | null> {
  const raw = await SecureStore.getItemAsync(slot, OPTIONS)
  if (!raw) return null
  const parsed: unknown = JSON.parse(raw)
  if (typeof parsed !== 'object' || parsed === null) return null
  const { nonce, token } = parsed as Record<string, unknown>
  return typeof nonce === 'string' && typeof token === 'string' ? { nonce, token } : null
}

function secureStoreVault(slot: string): TokenVault {
  return {
    async seal(plain) {
      // Sealing the same token again keeps the reference, so an earlier stored reference stays valid
      // when a later storage write fails.
      const kept = await readSlot(slot).catch(() => null)
      if (kept && kept.token === plain) return PREFIX + kept.nonce
      const nonce = newNonce()
      await SecureStore.setItemAsync(slot, JSON.stringify({ nonce, token: plain }), OPTIONS)
      return PREFIX + nonce
    },

    async open(sealed) {
      try {
        if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return null
        const kept = await readSlot(slot)
        return kept && kept.nonce === sealed.slice(PREFIX.length) ? kept.token : null
      } catch {
        return null
      }
    },

    // The secure store needs no key made ahead of time.
    async prepare() {},
  }
}

export const tokenVault = secureStoreVault('tokenVault.token')
// The orders kept for use with no network: a secret of their own, apart from the token's.
export const recordVault = secureStoreVault('tokenVault.records')
