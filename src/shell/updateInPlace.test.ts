import { takeNewBuild } from '@/platform/offlineShell'
import { openUrl } from '@/platform/urlOpener'
import type { AlertButton } from '@/ui/alert'
import { showAlert } from '@/ui/alert'

import { infinityAlert, optionalUpdateAlert } from './updateAlerts'

// The web app: a new version is taken in place, there is no store page to open.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))
jest.mock('@/platform/offlineShell', () => ({
  updatesInPlace: true,
  takeNewBuild: jest.fn(async () => undefined),
}))

const shown = showAlert as jest.MockedFunction<typeof showAlert>

function pressUpdate() {
  const buttons = (shown.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]
  buttons.find((button) => button.text === 'Обновить')?.onPress?.()
}

beforeEach(() => jest.clearAllMocks())

describe('"Обновить" of the update gate on the web', () => {
  it.each([
    ['forced', infinityAlert],
    ['optional', optionalUpdateAlert],
  ])('of the %s alert starts the app again in the new build', (_kind, alert) => {
    jest.useFakeTimers()
    try {
      alert('https://play.example/app')
      pressUpdate()
      expect(takeNewBuild).toHaveBeenCalledTimes(1)
      expect(openUrl).not.toHaveBeenCalled()
    } finally {
      jest.useRealTimers()
    }
  })
})
