import type { TokenVault } from './types'

/** Keeps the one vault key; `load` resolves null when none is kept yet. */
export interface KeyKeeper {
  load(): Promise<CryptoKey | null>
  /** Keeps `key` unless another key was kept first; resolves the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>
}

const PREFIX = 'v1:'
const IV_BYTES = 12

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/**
 * AES-GCM vault: "v1:" + base64(96-bit random IV | ciphertext with its 128-bit tag). The key is
 * generated non-extractable on first use, so script on the page can use it but never read it.
 */
export function createWebVault(keeper: KeyKeeper, webCrypto: Crypto): TokenVault {
  const { subtle } = webCrypto
  let pending: Promise<CryptoKey> | null = null

  // One key per vault even when several seals start before the first key is kept.
  function sealingKey(): Promise<CryptoKey> {
    pending ??= (async () => {
      const kept = await keeper.load()
      if (kept) return kept
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      return keeper.keep(fresh)
    })().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }

  return {
    async seal(plain) {
      const key = await sealingKey()
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = new TextEncoder().encode(plain)
      const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, data))
      const joined = new Uint8Array(IV_BYTES + cipher.length)
      joined.set(iv)
      joined.set(cipher, IV_BYTES)
      return PREFIX + toBase64(joined)
    },

    async open(sealed) {
      try {
        if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return null
        const joined = fromBase64(sealed.slice(PREFIX.length))
        // An AES-GCM ciphertext is at least its 16-byte tag.
        if (!joined || joined.length < IV_BYTES + 16) return null
        const key = pending ? await pending : await keeper.load()
        if (!key) return null
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: joined.slice(0, IV_BYTES) },
          key,
          joined.slice(IV_BYTES),
        )
        return new TextDecoder('utf-8', { fatal: true }).decode(plain)
      } catch {
        return null
      }
    },

    async prepare() {
      await sealingKey()
    },
  }
}
