import { createWebVault, type KeyKeeper } from './webCipher'

// An in-memory stand-in for the IndexedDB keeper with the same first-kept-wins rule.
function memoryKeeper(): KeyKeeper & { kept: CryptoKey | null; keeps: number } {
  const keeper = {
    kept: null as CryptoKey | null,
    keeps: 0,
    async load() {
      return keeper.kept
    },
    async keep(key: CryptoKey) {
      keeper.keeps += 1
      keeper.kept ??= key
      return keeper.kept
    },
  }
  return keeper
}

function flipByte(sealed: string, index: number): string {
  const bytes = Uint8Array.from(atob(sealed.slice(3)), (c) => c.charCodeAt(0))
  bytes[index] ^= 0x01
  return 'v1:' + btoa(String.fromCharCode(...bytes))
}

describe('web token vault', () => {
  it('opens what it sealed, without the token standing in the sealed text', async () => {
    const vault = createWebVault(memoryKeeper(), globalThis.crypto)
    const token = 'Ab3$токен-42'
    const sealed = await vault.seal(token)
    expect(sealed.startsWith('v1:')).toBe(true)
    expect(sealed).not.toContain(token)
    expect(await vault.open(sealed)).toBe(token)
  })

  it('uses a fresh IV for every seal', async () => {
    const vault = createWebVault(memoryKeeper(), globalThis.crypto)
    const first = await vault.seal('same')
    const second = await vault.seal('same')
    expect(first.slice(0, 19)).not.toBe(second.slice(0, 19))
    expect(await vault.open(first)).toBe('same')
    expect(await vault.open(second)).toBe('same')
  })

  it.each([
    ['the IV', 0],
    ['the ciphertext', 13],
    ['the tag', -1],
  ])('refuses a text with a changed byte in %s', async (_part, index) => {
    const vault = createWebVault(memoryKeeper(), globalThis.crypto)
    const sealed = await vault.seal('secret-token')
    const length = atob(sealed.slice(3)).length
    expect(await vault.open(flipByte(sealed, index < 0 ? length + index : index))).toBeNull()
  })

  it.each([
    ['empty', ''],
    ['no prefix', 'c2VjcmV0'],
    ['another version', 'v2:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['not base64', 'v1:%%%not base64%%%'],
    ['too short', 'v1:AAAA'],
    ['plain token', 'secret-token'],
  ])('opens nothing from a malformed text (%s)', async (_case, sealed) => {
    const vault = createWebVault(memoryKeeper(), globalThis.crypto)
    await vault.seal('secret-token')
    expect(await vault.open(sealed)).toBeNull()
  })

  it('cannot open under another key, and opening never makes a key', async () => {
    const sealed = await createWebVault(memoryKeeper(), globalThis.crypto).seal('secret-token')
    const otherKeeper = memoryKeeper()
    const other = createWebVault(otherKeeper, globalThis.crypto)
    expect(await other.open(sealed)).toBeNull()
    expect(otherKeeper.kept).toBeNull()
  })

  it('keeps one key when seals race before any key is kept', async () => {
    const keeper = memoryKeeper()
    const vault = createWebVault(keeper, globalThis.crypto)
    const sealed = await Promise.all(['a', 'b', 'c'].map((t) => vault.seal(t)))
    expect(keeper.keeps).toBe(1)
    const reopened = createWebVault(keeper, globalThis.crypto)
    expect(await Promise.all(sealed.map((s) => reopened.open(s)))).toEqual(['a', 'b', 'c'])
  })

  it('generates a key that script cannot export', async () => {
    const keeper = memoryKeeper()
    await createWebVault(keeper, globalThis.crypto).seal('x')
    expect(keeper.kept?.extractable).toBe(false)
    await expect(
      globalThis.crypto.subtle.exportKey('raw', keeper.kept as CryptoKey),
    ).rejects.toThrow()
  })

  it('rejects a seal and opens nothing when the key store fails, then recovers', async () => {
    const keeper = memoryKeeper()
    const load = jest.spyOn(keeper, 'load').mockRejectedValueOnce(new Error('blocked'))
    const vault = createWebVault(keeper, globalThis.crypto)
    await expect(vault.seal('x')).rejects.toThrow('blocked')
    load.mockRejectedValueOnce(new Error('blocked'))
    expect(await vault.open('v1:' + btoa('x'.repeat(40)))).toBeNull()
    expect(await vault.open(await vault.seal('y'))).toBe('y')
  })
})
