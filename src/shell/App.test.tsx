import { act, render, screen } from '@testing-library/react-native'

import { readUserRecord } from '@/core/records/records'
import { createAppStore } from '@/core/state/store'
import { logInUser } from '@/core/state/userSlice'
import { useAppFonts } from '@/platform/fonts'
import { keepSplash } from '@/platform/splash'

import { App } from './App'
import { loadStore } from './loadStore'
import { prefetchNavigation } from './navigation/Navigation'

// The restoring starts when the app's code loads; the test decides when it ends.
jest.mock('./loadStore', () => {
  let finish: (store: unknown) => void = () => undefined
  const loading = new Promise((resolve) => {
    finish = resolve
  })
  return { loadStore: jest.fn(() => loading), finishLoading: (store: unknown) => finish(store) }
})
// Signed in by the stored record's plain flag; its sealed part opens when the test says so.
jest.mock('@/core/state/persistence', () => ({
  ...jest.requireActual('@/core/state/persistence'),
  storedSignIn: jest.fn(() => Promise.resolve(true)),
}))
jest.mock('./navigation/Navigation', () => ({
  ...jest.requireActual('./navigation/Navigation'),
  prefetchNavigation: jest.fn(() => Promise.resolve()),
}))
jest.mock('@/platform/fonts', () => ({ useAppFonts: jest.fn(() => false) }))
jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getApps: jest.fn(() => new Promise(() => undefined)),
  getCitiesFrom: jest.fn(() => new Promise(() => undefined)),
  getCitiesTo: jest.fn(() => new Promise(() => undefined)),
}))

describe('App', () => {
  it('fetches the signed-in navigation while the stored sign-in is still being opened', async () => {
    await Promise.resolve()
    expect(prefetchNavigation).toHaveBeenCalledWith(true)
  })

  it('keeps the splash and draws nothing until the state is restored and the fonts loaded', async () => {
    expect(keepSplash).toHaveBeenCalledTimes(1)
    expect(loadStore).toHaveBeenCalledTimes(1)

    const { rerender } = await render(<App />)
    expect(screen.toJSON()).toBeNull()

    const store = createAppStore()
    store.dispatch(logInUser(readUserRecord({ token: 'secret-token' })))
    const { finishLoading } = jest.requireMock<{ finishLoading(store: unknown): void }>(
      './loadStore',
    )
    await act(async () => finishLoading(store))
    expect(screen.toJSON()).toBeNull()

    jest.mocked(useAppFonts).mockReturnValue(true)
    await rerender(<App />)
    expect(screen.getAllByText('Главная').length).toBeGreaterThan(0)
    expect(loadStore).toHaveBeenCalledTimes(1)
  })
})
