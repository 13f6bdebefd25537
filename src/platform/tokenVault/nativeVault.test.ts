import * as SecureStore from 'expo-secure-store'

import { tokenVault } from '@/platform/tokenVault'

describe('native token vault', () => {
  beforeEach(async () => {
    await SecureStore.deleteItemAsync('tokenVault.token')
  })

  it('keeps the token in the secure store and hands out a reference without it', async () => {
    const sealed = await tokenVault.seal('secret-token')
    expect(sealed).not.toContain('secret-token')
    expect(await tokenVault.open(sealed)).toBe('secret-token')
  })

  it('keeps the reference when the same token is sealed again', async () => {
    const first = await tokenVault.seal('secret-token')
    expect(await tokenVault.seal('secret-token')).toBe(first)
  })

  it('opens nothing from a reference of an earlier token', async () => {
    const earlier = await tokenVault.seal('old-token')
    const later = await tokenVault.seal('new-token')
    expect(await tokenVault.open(earlier)).toBeNull()
    expect(await tokenVault.open(later)).toBe('new-token')
  })

  it.each([
    ['an empty text', ''],
    ['a plain token', 'secret-token'],
    ['a web-sealed text', 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('opens nothing from %s', async (_case, sealed) => {
    await tokenVault.seal('secret-token')
    expect(await tokenVault.open(sealed)).toBeNull()
  })

  it('opens nothing when the secure store lost the token or fails', async () => {
    const sealed = await tokenVault.seal('secret-token')
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'))
    expect(await tokenVault.open(sealed)).toBeNull()
    await SecureStore.deleteItemAsync('tokenVault.token')
    expect(await tokenVault.open(sealed)).toBeNull()
  })
})
