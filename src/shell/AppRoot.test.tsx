import { act, render, screen } from '@testing-library/react-native'

import { getApps, getConfig } from '@/core/api/wire'
import { readUserRecord } from '@/core/records/records'
import { createAppStore } from '@/core/state/store'
import { logInUser } from '@/core/state/userSlice'
import { hideSplash } from '@/platform/splash'
import { openUrl } from '@/platform/urlOpener'
import { showAlert } from '@/ui/alert'

import { AppRoot } from './AppRoot'

jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getApps: jest.fn(),
  getConfig: jest.fn(() => new Promise(() => undefined)),
  getCitiesFrom: jest.fn(() => new Promise(() => undefined)),
  getCitiesTo: jest.fn(() => new Promise(() => undefined)),
}))
jest.mock('@/ui/alert', () => ({
  ...jest.requireActual('@/ui/alert'),
  showAlert: jest.fn(),
}))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))
jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }))

const versions = {
  apps: {
    ios: {
      versions: { minimum_required: '1.0.5', stable: '1.0.5' },
      urls: { app_store: 'https://store.example/ios' },
    },
    android: {
      versions: { minimum_required: '1.0.0', stable: '1.0.4' },
      urls: { google_play: 'https://store.example/android' },
    },
  },
}

describe('AppRoot', () => {
  it('draws the navigation for the store, hides the splash and runs the update gate', async () => {
    jest.mocked(getApps).mockResolvedValue(versions)
    const store = createAppStore()
    store.dispatch(logInUser(readUserRecord({ token: 'secret-token' })))

    await render(<AppRoot store={store} />)
    await act(async () => undefined)

    expect(screen.getAllByText('Главная').length).toBeGreaterThan(0)
    expect(hideSplash).toHaveBeenCalled()
    expect(getApps).toHaveBeenCalledTimes(1)
    expect(showAlert).toHaveBeenCalledTimes(1)
    expect(jest.mocked(showAlert).mock.calls[0]).toEqual([
      'Внимание',
      'Для дальнейшей работы приложения необходимо установить обновление.',
      [expect.objectContaining({ text: 'Обновить' })],
      { cancelable: false },
    ])

    // The phone here is an iPhone, so the iOS record decides and its store page opens.
    await act(async () => jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.())
    expect(openUrl).toHaveBeenCalledWith('https://store.example/ios')
  })

  it('keeps the splash while the start screen fetches the settings, and hides it once for the login', async () => {
    jest.mocked(getApps).mockResolvedValue({})
    let answer: (settings: unknown) => void = () => undefined
    jest.mocked(getConfig).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    jest.mocked(hideSplash).mockClear()

    await render(<AppRoot store={createAppStore()} />)
    await act(async () => undefined)
    expect(screen.queryByText('ВОЙТИ')).toBeNull()
    expect(hideSplash).not.toHaveBeenCalled()

    await act(async () => answer({}))
    expect(await screen.findByText('ВОЙТИ')).toBeTruthy()
    expect(hideSplash).toHaveBeenCalledTimes(1)
    // Named, so that the web's first frame hands what it took to the screen it showed.
    expect(hideSplash).toHaveBeenCalledWith('AuthScreen')
  })
})
