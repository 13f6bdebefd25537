import { Linking } from 'react-native'

import { openUrl } from '@/platform/urlOpener'

describe('opening an address', () => {
  let open: jest.SpyInstance
  let warn: jest.SpyInstance

  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined)
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
  })

  afterEach(() => {
    open.mockRestore()
    warn.mockRestore()
  })

  it.each(['https://apps.example.com/app', 'tel:+375291234567'])('opens %s', async (url) => {
    expect(await openUrl(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('refuses and logs any other address without handing it to the platform', async () => {
    expect(await openUrl('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript'))
  })

  it('reports false when the platform cannot open an allowed address', async () => {
    open.mockRejectedValueOnce(new Error('No app handles tel:'))
    expect(await openUrl('tel:+375291234567')).toBe(false)
  })
})
