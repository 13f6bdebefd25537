import AsyncStorage from '@react-native-async-storage/async-storage'
import { waitFor } from '@testing-library/react-native'

import { readUserRecord } from '@/core/records/records'
import { restoreState } from '@/core/state/persistence'
import { initialUserState, logInUser } from '@/core/state/userSlice'

import { loadStore } from './loadStore'

jest.mock('@/core/state/persistence', () => {
  const actual = jest.requireActual('@/core/state/persistence')
  return { ...actual, restoreState: jest.fn(actual.restoreState) }
})

beforeEach(() => AsyncStorage.clear())

describe('loadStore', () => {
  it('gives the next start the sign-in of this one', async () => {
    const first = await loadStore()
    expect(first.getState().user.isLoggedIn).toBe(false)
    first.dispatch(logInUser(readUserRecord({ token: 'secret-token', first_name: 'Анна' })))
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('user')).toContain('"isLoggedIn":true'),
    )

    const next = await loadStore()
    expect(next.getState().user.isLoggedIn).toBe(true)
    expect(next.getState().user.user).toMatchObject({ token: 'secret-token', first_name: 'Анна' })
  })

  it('starts signed out when the stored state cannot be read at all', async () => {
    jest.mocked(restoreState).mockRejectedValueOnce(new Error('storage gone'))
    const store = await loadStore()
    expect(store.getState().user.isLoggedIn).toBe(false)
    expect(store.getState().user.user).toEqual(initialUserState.user)
  })
})
