import { getConfig } from '@/core/api/wire'
import { readSettings } from '@/core/records/records'

import { loadSettings, requestSettingsAhead } from './loadSettings'
import { createAppStore } from './store'
import { selectSettings, setSettings } from './userSlice'

jest.mock('@/core/api/wire', () => ({ getConfig: jest.fn() }))

const before = readSettings({ phone_codes: ['375'] })

function storeWithSettings() {
  const store = createAppStore()
  store.dispatch(setSettings(before))
  return store
}

beforeEach(() => jest.mocked(getConfig).mockReset())

describe('loadSettings', () => {
  it('stores the settings the service sends', async () => {
    const store = storeWithSettings()
    jest.mocked(getConfig).mockResolvedValue({ phone_codes: ['7'], requiredFields: [] })
    await loadSettings(store.dispatch)
    expect(selectSettings(store.getState())).toEqual(
      readSettings({ phone_codes: ['7'], requiredFields: [] }),
    )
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

  it('takes up the request sent ahead once, and asks anew after that', async () => {
    const store = storeWithSettings()
    jest.mocked(getConfig).mockResolvedValueOnce({ phone_codes: ['1'] })
    requestSettingsAhead()
    requestSettingsAhead()
    expect(getConfig).toHaveBeenCalledTimes(1)
    await loadSettings(store.dispatch)
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(selectSettings(store.getState())).toEqual(readSettings({ phone_codes: ['1'] }))

    jest.mocked(getConfig).mockResolvedValueOnce({ phone_codes: ['2'] })
    await loadSettings(store.dispatch)
    expect(getConfig).toHaveBeenCalledTimes(2)
    expect(selectSettings(store.getState())).toEqual(readSettings({ phone_codes: ['2'] }))
  })

  it('keeps the settings when the request sent ahead failed', async () => {
    const store = storeWithSettings()
    jest.mocked(getConfig).mockRejectedValueOnce(new Error('offline'))
    requestSettingsAhead()
    await expect(loadSettings(store.dispatch)).resolves.toBeUndefined()
    expect(selectSettings(store.getState())).toEqual(before)
  })
})
