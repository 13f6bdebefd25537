import { createAppStore } from './store'
import {
  fetchToursParams,
  selectTikets,
  setCitiesFrom,
  setCitiesTo,
  setCurrentTour,
  setOrdersActive,
  setOrdersCompleted,
  setOrdersDisable,
  setStations,
  setTours,
} from './tiketsSlice'
import {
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
  setNotificationGlobal,
  setSettings,
  setUser,
  setUserEmail,
  setUserToken,
} from './userSlice'

const passenger = { first_name: 'Анна', token: 'T1', phone: '291234567', selectedPhoneCode: '375' }
const settings = { phone_codes: ['375', '7'], requiredFields: ['first_name'], pages: [] }

describe('user slice', () => {
  it('starts signed out with the initial record and settings', () => {
    const { user } = createAppStore().getState()
    expect(user).toEqual({
      user: { token: '', name: 'name', surname: 'surname', email: 'email' },
      isLoggedIn: false,
      notificationGlobal: true,
      settings: { phone_codes: [], requiredFields: [] },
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

  it('logOutUser empties the record, clears both flags and keeps settings and notices', () => {
    const store = createAppStore()
    store.dispatch(setSettings(settings))
    store.dispatch(setNotificationGlobal(false))
    store.dispatch(logInGuest(passenger))
    store.dispatch(logOutUser())
    expect(store.getState().user).toEqual({
      user: {},
      isLoggedIn: false,
      notificationGlobal: false,
      settings,
      isGuestLoggedIn: false,
    })
    expect(selectToken(store.getState())).toBe('')
  })

  it('setUser replaces the record and leaves the flags', () => {
    const store = createAppStore()
    store.dispatch(logInGuest(passenger))
    store.dispatch(setUser({ first_name: 'Борис' }))
    expect(store.getState().user).toMatchObject({
      user: { first_name: 'Борис' },
      isLoggedIn: true,
      isGuestLoggedIn: true,
    })
  })

  it('setUserToken writes authentication_token and leaves token; setUserEmail writes email', () => {
    const store = createAppStore()
    store.dispatch(logInUser(passenger))
    store.dispatch(setUserToken('A2'))
    store.dispatch(setUserEmail('a@b.by'))
    expect(selectUser(store.getState())).toEqual({
      ...passenger,
      authentication_token: 'A2',
      email: 'a@b.by',
    })
  })

  it('a record of the wrong shape is stored as an empty record', () => {
    const store = createAppStore()
    store.dispatch(logInUser(null as never))
    store.dispatch(setSettings(false))
    expect(store.getState().user).toMatchObject({ user: {}, settings: {} })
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
    store.dispatch(setSettings({ ...settings }))
    expect(selectSettings(store.getState())).not.toBe(selectSettings(state))
    expect(selectRequiredFields(store.getState())).toEqual(['first_name'])
  })
})

describe('tikets slice', () => {
  it.each([
    ['setCitiesFrom', setCitiesFrom({ 1: 'Минск' }), 'citiesFrom', { 1: 'Минск' }],
    ['setCitiesTo', setCitiesTo({ 2: 'Гомель' }), 'citiesTo', { 2: 'Гомель' }],
    ['setCitiesTo with a failure', setCitiesTo({}), 'citiesTo', {}],
    ['setCitiesFrom with a list', setCitiesFrom(['Минск']), 'citiesFrom', {}],
    ['setTours', setTours([{ id: 1 }]), 'tours', [{ id: 1 }]],
    ['fetchToursParams', fetchToursParams({ from: 1 }), 'fetchToursParams', { from: 1 }],
    ['setStations', setStations({ stationsFrom: [] }), 'stations', { stationsFrom: [] }],
    [
      'setCurrentTour',
      setCurrentTour({ from: {}, to: {}, date: 1, count_places: 2, childPlaces: 0 }),
      'currentTour',
      { from: {}, to: {}, date: 1, count_places: 2, childPlaces: 0 },
    ],
  ])('%s replaces its field whole', (_, action, field, value) => {
    const store = createAppStore()
    const before = selectTikets(store.getState())
    store.dispatch(action)
    const after = selectTikets(store.getState())
    expect(after[field as keyof typeof after]).toEqual(value)
    expect({ ...after, [field]: undefined }).toEqual({ ...before, [field]: undefined })
  })

  it('the order actions replace one list of orders each', () => {
    const store = createAppStore()
    store.dispatch(setOrdersActive([{ id: 1 }]))
    store.dispatch(setOrdersCompleted([{ id: 2 }]))
    store.dispatch(setOrdersDisable([{ id: 3 }]))
    expect(selectTikets(store.getState()).orders).toEqual({
      active: [{ id: 1 }],
      completed: [{ id: 2 }],
      disable: [{ id: 3 }],
    })
  })

  it('logging out keeps the city lists', () => {
    const store = createAppStore()
    store.dispatch(setCitiesFrom({ 1: 'Минск' }))
    store.dispatch(logInUser(passenger))
    store.dispatch(logOutUser())
    expect(selectTikets(store.getState()).citiesFrom).toEqual({ 1: 'Минск' })
  })
})
