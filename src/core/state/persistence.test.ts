import { FIELD_KEYS } from '@/core/personal/keys'
import { readSettings, readUserRecord } from '@/core/records/records'

import { persistStore, restoreState, storedSignIn } from './persistence'
import { createAppStore } from './store'
import { initialUserState, logInGuest, logInUser, logOutUser, setSettings } from './userSlice'

jest.mock('@/platform/storage', () => {
  const items = new Map<string, string>()
  return {
    keyValueStorage: {
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  }
})

// A stand-in for the platform vault: reversible, tagged, and refusing anything it did not seal.
jest.mock('@/platform/tokenVault', () => ({
  tokenVault: {
    seal: jest.fn(async (plain: string) => `sealed:${Buffer.from(plain).toString('hex')}`),
    open: jest.fn(async (sealed: string) =>
      sealed.startsWith('sealed:') ? Buffer.from(sealed.slice(7), 'hex').toString() : null,
    ),
    prepare: jest.fn(async () => undefined),
  },
}))

const { keyValueStorage } = jest.requireMock('@/platform/storage') as {
  keyValueStorage: {
    items: Map<string, string>
    getItem: jest.Mock
    setItem: jest.Mock
  }
}
const { tokenVault } = jest.requireMock('@/platform/tokenVault') as {
  tokenVault: { seal: jest.Mock; open: jest.Mock }
}

const TOKEN = 'api-token-7f3a9c'
const passenger = readUserRecord({
  first_name: 'Анна',
  token: TOKEN,
  phone: '291234567',
  selectedPhoneCode: '375',
})
const client = readUserRecord({
  id: 12,
  first_name: 'Анна',
  last_name: 'Соколова',
  middle_name: null,
  passport: 'MP1234567',
  doc_type: 3,
  doc_number: 'AB7654321',
  birth_day: '1990-04-12 00:00:00',
  gender: 'F',
  country_id: 2,
  address: 'Минск, ул. Ленина, 1',
  email: 'anna@example.com',
  card: '9112223334',
  pages: [{ title: 'Оферта', url: 'https://example.com/offer' }],
  token: TOKEN,
  phone: '291234567',
  selectedPhoneCode: '375',
})
const settings = { phone_codes: ['375'], requiredFields: ['first_name'] }

beforeEach(() => {
  keyValueStorage.items.clear()
  jest.clearAllMocks()
})
afterEach(() => jest.restoreAllMocks())

async function signedInStore() {
  const store = createAppStore()
  const persistence = persistStore(store)
  store.dispatch(setSettings(settings))
  store.dispatch(logInUser(passenger))
  await persistence.flush()
  return { store, persistence }
}

describe('round trip', () => {
  it('a sign-in survives a restart', async () => {
    const { store } = await signedInStore()
    const restored = await restoreState()
    expect(restored).toEqual(store.getState())
    expect(createAppStore(restored).getState().user.isLoggedIn).toBe(true)
  })

  it('the access tokens stand in storage only sealed', async () => {
    const { store, persistence } = await signedInStore()
    store.dispatch(
      logInUser(readUserRecord({ ...passenger, authentication_token: 'auth-token-55e1' })),
    )
    await persistence.flush()
    const stored = keyValueStorage.items.get('user') ?? ''
    expect(stored).not.toContain(TOKEN)
    expect(stored).not.toContain('auth-token-55e1')
    expect(tokenVault.seal).toHaveBeenLastCalledWith(expect.stringContaining(TOKEN))
    expect((await restoreState()).user.user).toMatchObject({
      token: TOKEN,
      authentication_token: 'auth-token-55e1',
    })
  })

  // The list the log masks is the list the storage seals: no personal field is one and not the other.
  it.each(FIELD_KEYS.map((key) => [key]))('%s stands in storage only sealed', async (key) => {
    // The two choices are numbers on the record; every other field is text.
    const value = key === 'doc_type' || key === 'country_id' ? 913571 : 'M-7e1f'
    const store = createAppStore()
    const persistence = persistStore(store)
    store.dispatch(logInUser(readUserRecord({ token: TOKEN, [key]: value })))
    await persistence.flush()
    expect(keyValueStorage.items.get('user')).not.toContain(String(value))
    expect((await restoreState()).user.user[key]).toBe(value)
  })

  it('the personal data stands in storage only sealed; the rest of the record as it was', async () => {
    const store = createAppStore()
    const persistence = persistStore(store)
    store.dispatch(logInUser(client))
    await persistence.flush()
    const stored = JSON.parse(keyValueStorage.items.get('user') ?? '')
    for (const value of ['MP1234567', 'AB7654321', '1990-04-12', 'Минск, ул. Ленина, 1']) {
      expect(keyValueStorage.items.get('user')).not.toContain(value)
    }
    for (const value of ['anna@example.com', '9112223334', 'Анна', 'Соколова', '291234567']) {
      expect(keyValueStorage.items.get('user')).not.toContain(value)
    }
    // What stays in the clear: the fields that are not personal, and personal ones that hold nothing.
    expect(stored.user).toMatchObject({ selectedPhoneCode: '375', pages: client.pages, id: 12 })
    expect(Object.values(stored.user)).not.toContain('Анна')
    expect(stored).toMatchObject({ isLoggedIn: true, isGuestLoggedIn: false })
    expect(typeof stored.sealed).toBe('string')
    expect((await restoreState()).user.user).toEqual(client)
  })

  it('a record stored with its tokens alone sealed restores, and is stored sealed whole next', async () => {
    const tokens = `sealed:${Buffer.from(JSON.stringify({ token: TOKEN })).toString('hex')}`
    keyValueStorage.items.set(
      'user',
      JSON.stringify({
        user: readUserRecord({ first_name: 'Анна' }),
        isLoggedIn: true,
        sealedTokens: tokens,
      }),
    )
    const store = createAppStore(await restoreState())
    expect(store.getState().user.user).toEqual(readUserRecord({ first_name: 'Анна', token: TOKEN }))
    const persistence = persistStore(store)
    store.dispatch(setSettings(settings))
    await persistence.flush()
    expect(keyValueStorage.items.get('user')).not.toContain('Анна')
  })

  it('a record without personal data or tokens is stored with nothing sealed', async () => {
    const store = createAppStore()
    const persistence = persistStore(store)
    store.dispatch(logOutUser())
    await persistence.flush()
    const stored = JSON.parse(keyValueStorage.items.get('user') ?? '')
    expect(stored.user).toEqual(readUserRecord({}))
    expect(stored.sealed).toBeUndefined()
    expect(tokenVault.seal).not.toHaveBeenCalled()
  })

  it('a guest sign-in restores as a guest, and a logout as signed out with the settings', async () => {
    const store = createAppStore()
    const persistence = persistStore(store)
    store.dispatch(setSettings(settings))
    store.dispatch(logInGuest(readUserRecord({ token: 'g', isGuestLoggedIn: true })))
    await persistence.flush()
    expect((await restoreState()).user).toMatchObject({ isLoggedIn: true, isGuestLoggedIn: true })
    store.dispatch(logOutUser())
    await persistence.flush()
    expect((await restoreState()).user).toEqual({
      ...initialUserState,
      user: readUserRecord({}),
      settings: readSettings(settings),
    })
  })
})

describe('the stored sign-in, read before the vault opens', () => {
  it('is told by the plain flag, without opening the sealed part', async () => {
    await signedInStore()
    tokenVault.open.mockClear()
    expect(await storedSignIn()).toBe(true)
    expect(tokenVault.open).not.toHaveBeenCalled()
  })

  it.each([
    ['no record', null],
    ['a record that is no JSON', '{'],
    ['a flag that is not a boolean', JSON.stringify({ isLoggedIn: 'true' })],
    ['a logout', JSON.stringify({ isLoggedIn: false })],
  ])('is signed out for %s', async (_case, text) => {
    if (text !== null) keyValueStorage.items.set('user', text)
    expect(await storedSignIn()).toBe(false)
  })
})

describe('stored values that cannot be used', () => {
  const storedUser = (fields: Record<string, unknown>) =>
    JSON.stringify({ user: readUserRecord({ first_name: 'Анна' }), isLoggedIn: true, ...fields })

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"user": '],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s starts afresh', async (_, user) => {
    if (user !== null) keyValueStorage.items.set('user', user)
    expect(await restoreState()).toEqual({ user: initialUserState })
  })

  it('a failed read starts that slice afresh', async () => {
    keyValueStorage.getItem.mockRejectedValueOnce(new Error('disk'))
    expect((await restoreState()).user).toEqual(initialUserState)
  })

  it('a stored slice without the guest flag restores it false, other fields as stored', async () => {
    // An earlier version's notices flag, which the slice no longer holds, is dropped.
    keyValueStorage.items.set('user', storedUser({ notificationGlobal: false }))
    expect((await restoreState()).user).toEqual({
      user: readUserRecord({ first_name: 'Анна' }),
      isLoggedIn: true,
      settings: initialUserState.settings,
      isGuestLoggedIn: false,
    })
  })

  it('fields of the wrong type keep their initial values', async () => {
    keyValueStorage.items.set(
      'user',
      storedUser({ isLoggedIn: 'yes', settings: [1], isGuestLoggedIn: true, user: 5 }),
    )
    expect((await restoreState()).user).toEqual(initialUserState)
  })

  it.each([
    ['the vault cannot open the tokens', 'foreign', null],
    ['the vault fails', 'sealed:00', new Error('keystore gone')],
    ['the sealed fields are not text', { token: 'sealed:00' }, null],
    [
      'the opened text is not a record',
      `sealed:${Buffer.from('["passport"]').toString('hex')}`,
      null,
    ],
    ['the opened text is not JSON', `sealed:${Buffer.from('{tok').toString('hex')}`, null],
    [
      'a token opens as something other than text',
      `sealed:${Buffer.from('{"token":7}').toString('hex')}`,
      null,
    ],
  ])('%s: restores signed out', async (_, sealed, failure) => {
    if (failure) tokenVault.open.mockRejectedValueOnce(failure)
    keyValueStorage.items.set('user', storedUser({ sealed, settings }))
    expect((await restoreState()).user).toEqual(initialUserState)
  })
})

describe('writes', () => {
  it('a failed write keeps the state in memory and the previous stored value', async () => {
    const { store, persistence } = await signedInStore()
    const before = keyValueStorage.items.get('user')
    keyValueStorage.setItem.mockRejectedValueOnce(new Error('quota'))
    store.dispatch(setSettings({ phone_codes: ['7'] }))
    await persistence.flush()
    expect(store.getState().user.settings).toEqual(readSettings({ phone_codes: ['7'] }))
    expect(keyValueStorage.items.get('user')).toBe(before)
    store.dispatch(setSettings({ phone_codes: ['48'] }))
    await persistence.flush()
    expect(JSON.parse(keyValueStorage.items.get('user') ?? '').settings).toEqual(
      readSettings({ phone_codes: ['48'] }),
    )
  })

  it('a failed seal writes nothing rather than the token in the clear', async () => {
    const store = createAppStore()
    const persistence = persistStore(store)
    tokenVault.seal.mockRejectedValueOnce(new Error('no key'))
    store.dispatch(logInUser(passenger))
    await persistence.flush()
    expect(keyValueStorage.items.has('user')).toBe(false)
  })

  it('writes of one key happen one at a time and the last change wins', async () => {
    const store = createAppStore()
    const persistence = persistStore(store)
    const finishes: (() => void)[] = []
    let running = 0
    let most = 0
    keyValueStorage.setItem.mockImplementation(async (key: string, value: string) => {
      running += 1
      most = Math.max(most, running)
      await new Promise<void>((resolve) => finishes.push(resolve))
      keyValueStorage.items.set(key, value)
      running -= 1
    })
    const release = async () => {
      while (finishes.length > 0) {
        finishes.shift()?.()
        await new Promise((resolve) => setImmediate(resolve))
      }
    }
    store.dispatch(setSettings({ phone_codes: ['1'] }))
    await new Promise((resolve) => setImmediate(resolve))
    store.dispatch(setSettings({ phone_codes: ['2'] }))
    store.dispatch(setSettings({ phone_codes: ['3'] }))
    await release()
    await release()
    await persistence.flush()
    expect(most).toBe(1)
    expect(JSON.parse(keyValueStorage.items.get('user') ?? '').settings).toEqual(
      readSettings({ phone_codes: ['3'] }),
    )
  })

  it('stops writing once unsubscribed', async () => {
    const store = createAppStore()
    persistStore(store).unsubscribe()
    store.dispatch(setSettings({ phone_codes: ['1'] }))
    await new Promise((resolve) => setImmediate(resolve))
    expect(keyValueStorage.setItem).not.toHaveBeenCalled()
  })
})
