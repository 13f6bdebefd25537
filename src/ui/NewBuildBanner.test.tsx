import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { takeNewBuild, watchNewBuild } from '@/platform/offlineShell'

import { NEW_BUILD_TEXT, NewBuildBanner } from './NewBuildBanner'

// The web's worker tells of a new build through watchNewBuild; a phone's adapter never does.
let mockReady: (() => void) | null = null
jest.mock('@/platform/offlineShell', () => ({
  watchNewBuild: jest.fn((onReady: () => void) => {
    mockReady = onReady
    return () => (mockReady = null)
  }),
  takeNewBuild: jest.fn(async () => undefined),
}))

describe('NewBuildBanner', () => {
  it('says nothing until a new build waits, then takes it with a press', async () => {
    await render(<NewBuildBanner />)
    expect(watchNewBuild).toHaveBeenCalledTimes(1)
    expect(screen.queryByText(NEW_BUILD_TEXT)).toBeNull()

    await act(async () => mockReady?.())
    expect(screen.getByText('Доступна новая версия')).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    expect(takeNewBuild).toHaveBeenCalledTimes(1)
  })

  it('stops watching once it is gone', async () => {
    const { unmount } = await render(<NewBuildBanner />)
    expect(mockReady).not.toBeNull()
    await unmount()
    expect(mockReady).toBeNull()
  })
})
