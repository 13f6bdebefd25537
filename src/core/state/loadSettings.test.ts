import { getConfig } from '@/core/api/calls'

import { loadSettings } from './loadSettings'
import { createAppStore } from './store'
import { selectSettings, setSettings } from './userSlice'

jest.mock('@/core/api/calls', () => ({ getConfig: jest.fn() }))

const before = { phone_codes: ['375'] }

function storeWithSettings() {
  const store = createAppStore()
  store.dispatch(setSettings(before))
  return store
}

describe('loadSettings', () => {
  it('stores the settings the service sends', async () => {
    const store = storeWithSettings()
    jest.mocked(getConfig).mockResolvedValue({ phone_codes: ['7'], requiredFields: [] })
    await loadSettings(store.dispatch)
    expect(selectSettings(store.getState())).toEqual({ phone_codes: ['7'], requiredFields: [] })
  })

  it.each([
    ['the request fails', () => jest.mocked(getConfig).mockRejectedValue(new Error('offline'))],
    ['the reply is not a record', () => jest.mocked(getConfig).mockResolvedValue(['375'])],
    ['the reply is empty', () => jest.mocked(getConfig).mockResolvedValue(null)],
  ])('keeps the settings as they were when %s', async (_case, answer) => {
    const store = storeWithSettings()
    answer()
    await expect(loadSettings(store.dispatch)).resolves.toBeUndefined()
    expect(selectSettings(store.getState())).toEqual(before)
  })
})
