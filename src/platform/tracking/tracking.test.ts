import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency'
import { AppState, type AppStateStatus, Platform } from 'react-native'

import { requestTrackingPermission } from '@/platform/tracking'

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}))

let state: AppStateStatus = 'active'
const changes = new Set<(next: AppStateStatus) => void>()

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true })
})

beforeEach(() => {
  state = 'active'
  changes.clear()
  jest.mocked(requestTrackingPermissionsAsync).mockClear()
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changes.add(listener)
    return { remove: () => changes.delete(listener) }
  })
})

function become(next: AppStateStatus) {
  state = next
  for (const listener of [...changes]) listener(state)
}

describe('the tracking permission', () => {
  it('is asked at once while the app is in front', async () => {
    await expect(requestTrackingPermission()).resolves.toBe('granted')
  })

  it('waits until the app is in front again', async () => {
    become('inactive')
    const answer = requestTrackingPermission()
    await Promise.resolve()
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled()
    become('active')
    await expect(answer).resolves.toBe('granted')
    expect(changes.size).toBe(0)
  })

  it('reads a refusal', async () => {
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({ granted: false } as never)
    await expect(requestTrackingPermission()).resolves.toBe('denied')
  })

  it('does not exist on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android')
    await expect(requestTrackingPermission()).resolves.toBe('unavailable')
  })
})
