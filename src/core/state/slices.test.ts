import { readSettings, readUserRecord } from '@/core/records/records'

import { createAppStore } from './store'
import {
  initialUserState,
  logInGuest,
  logInUser,
  logOutUser,
  selectDefaultPhoneCode,
  selectIsGuest,
  selectIsLoggedIn,
  selectPhoneCodes,
  selectRequiredFields,
  selectSettings,
  selectToken,
  selectUser,
  setSettings,
  setUser,
} from './userSlice'

const passenger = readUserRecord({
  first_name: 'Анна',
  token: 'T1',
  phone: '291234567',
  selectedPhoneCode: '375',
})
const settings = readSettings({ phone_codes: ['375', '7'], requiredFields: ['first_name'] })

describe('user slice', () => {
  it('starts signed out with the initial record and settings', () => {
    const { user } = createAppStore().getState()
    expect(user).toEqual({
      user: readUserRecord({ token: '', name: 'name', surname: 'surname', email: 'email' }),
      isLoggedIn: false,
      settings: readSettings({}),
      isGuestLoggedIn: false,
    })
  })

  it.each([
    ['logInUser', logInUser, false],
    ['logInGuest', logInGuest, true],
  ] as const)('%s stores the record whole and signs in', (_, action, guest) => {
    const store = createAppStore()
    store.dispatch(action({ ...passenger, isGuestLoggedIn: guest }))
    const state = store.getState()
    expect(selectUser(state)).toEqual({ ...passenger, isGuestLoggedIn: guest })
    expect([selectIsLoggedIn(state), selectIsGuest(state)]).toEqual([true, guest])
    expect(selectToken(state)).toBe('T1')
  })

  it('logOutUser empties the record, clears both flags and keeps settings', () => {
    const store = createAppStore({ user: initialUserState })
    store.dispatch(setSettings(settings))
    store.dispatch(logInGuest(passenger))
    store.dispatch(logOutUser())
    expect(store.getState().user).toEqual({
      user: readUserRecord({}),
      isLoggedIn: false,
      settings,
      isGuestLoggedIn: false,
    })
    expect(selectToken(store.getState())).toBe('')
  })

  it('setUser replaces the record and leaves the flags', () => {
    const store = createAppStore()
    store.dispatch(logInGuest(passenger))
    store.dispatch(setUser(readUserRecord({ first_name: 'Борис' })))
    expect(store.getState().user).toMatchObject({
      user: readUserRecord({ first_name: 'Борис' }),
      isLoggedIn: true,
      isGuestLoggedIn: true,
    })
  })

  it('a record of the wrong shape is stored as an empty record', () => {
    const store = createAppStore()
    store.dispatch(logInUser(null as never))
    store.dispatch(setSettings(false))
    expect(store.getState().user).toMatchObject({
      user: readUserRecord({}),
      settings: readSettings({}),
    })
  })

  it.each([
    [{ phone_codes: ['375', '7'] }, ['375', '7'], '375'],
    [{ phone_codes: [375, '', null] }, ['375'], '375'],
    [{ phone_codes: [] }, [], '7'],
    [{}, [], '7'],
    [{ phone_codes: 'x' }, [], '7'],
  ])('settings %p give codes %p and default %p', (record, codes, first) => {
    const store = createAppStore()
    store.dispatch(setSettings(record))
    expect(selectPhoneCodes(store.getState())).toEqual(codes)
    expect(selectDefaultPhoneCode(store.getState())).toBe(first)
  })

  it('keeps selector results while the settings stay the same record', () => {
    const store = createAppStore()
    store.dispatch(setSettings(settings))
    const state = store.getState()
    expect(selectRequiredFields(state)).toBe(selectRequiredFields(store.getState()))
    store.dispatch(setSettings({ ...settings, phone_codes: ['7'] }))
    expect(selectSettings(store.getState())).not.toBe(selectSettings(state))
    expect(selectRequiredFields(store.getState())).toEqual(['first_name'])
  })

  // A returning passenger's start fetches what is stored already: nothing redraws or is written.
  it.each([['the settings', () => setSettings({ ...settings })]])(
    'leaves the state as it was when %s come again unchanged',
    (_, again) => {
      const store = createAppStore()
      store.dispatch(again())
      const state = store.getState()
      store.dispatch(again())
      expect(store.getState()).toBe(state)
    },
  )
})
