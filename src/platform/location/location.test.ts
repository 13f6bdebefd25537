import * as Location from 'expo-location'

import { requestLocation as requestOnPhone } from './index.native'
import { requestLocation as requestInBrowser } from './index.web'
import { LOCATION_TIMEOUT_MS } from './types'

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}))

const mocked = Location as jest.Mocked<typeof Location>
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as never
const fix = (latitude: unknown, longitude: unknown) =>
  ({ coords: { latitude, longitude } }) as never

afterEach(() => {
  jest.useRealTimers()
  jest.clearAllMocks()
})

describe('on the phone', () => {
  it('reads the position with high accuracy once permitted', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(false))
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(true))
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(53.9, 27.56))
    await expect(requestOnPhone()).resolves.toEqual({ latitude: 53.9, longitude: 27.56 })
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 })
  })

  it.each([
    ['refused at the prompt', permission(false), permission(false)],
    ['refused for good earlier', permission(false, false), undefined],
  ])('gives no position when %s, without reading it', async (_, current, answer) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(current)
    if (answer) mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer)
    await expect(requestOnPhone()).resolves.toBeNull()
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed reading', () => Promise.reject(new Error('no fix'))],
    ['unreadable coordinates', () => Promise.resolve(fix('53.9', null))],
  ])('gives no position for %s', async (_, reading) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true))
    mocked.getCurrentPositionAsync.mockImplementation(reading as never)
    await expect(requestOnPhone()).resolves.toBeNull()
  })

  it('gives up after thirty seconds', async () => {
    jest.useFakeTimers()
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true))
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined))
    const result = requestOnPhone()
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1)
    let settled = false
    void result.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await jest.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBeNull()
  })
})

describe('in the browser', () => {
  const setGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true })
  const answer = (run: (ok: PositionCallback, fail: PositionErrorCallback) => void) => {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
        run(ok, fail),
    )
    setGeolocation({ getCurrentPosition })
    return getCurrentPosition
  }
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator
  })

  it('asks once with high accuracy and the time limit, and reads the fix', async () => {
    const ask = answer((ok) => ok({ coords: { latitude: 53.9, longitude: 27.56 } } as never))
    await expect(requestInBrowser()).resolves.toEqual({ latitude: 53.9, longitude: 27.56 })
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: LOCATION_TIMEOUT_MS,
      maximumAge: 0,
    })
  })

  it('gives no position when refused', async () => {
    answer((_, fail) => fail({ code: 1, message: 'denied' } as never))
    await expect(requestInBrowser()).resolves.toBeNull()
  })

  it('gives no position when the prompt stays unanswered', async () => {
    jest.useFakeTimers()
    answer(() => undefined)
    const result = requestInBrowser()
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS)
    await expect(result).resolves.toBeNull()
  })

  it('gives no position where the browser has no geolocation', async () => {
    setGeolocation(undefined)
    await expect(requestInBrowser()).resolves.toBeNull()
  })
})
