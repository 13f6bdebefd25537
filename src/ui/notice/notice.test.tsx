import { render } from '@testing-library/react-native'
import Toast from 'react-native-toast-message'

import { systemNotice } from '@/platform/notice'

import { NoticeHost, showNotice } from '.'

let mockSystemNotice: jest.Mock | null = null
jest.mock('@/platform/notice', () => ({
  get systemNotice() {
    return mockSystemNotice
  },
}))

describe('showNotice', () => {
  afterEach(() => jest.restoreAllMocks())

  it('draws the notice at the top for 4 s where the platform has no brief message', async () => {
    mockSystemNotice = null
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined)
    showNotice('Заходите еще!')
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Заходите еще!', position: 'top', visibilityTime: 4000 }),
    )
    const host = await render(<NoticeHost />)
    expect(host.toJSON()).not.toBeNull()
  })

  it('leaves the notice to the platform where it has one, and mounts no host', async () => {
    mockSystemNotice = jest.fn()
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined)
    showNotice('Заходите еще!')
    expect(systemNotice).toHaveBeenCalledWith('Заходите еще!')
    expect(shown).not.toHaveBeenCalled()
    const host = await render(<NoticeHost />)
    expect(host.toJSON()).toBeNull()
  })
})
