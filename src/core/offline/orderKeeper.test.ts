import { readOrder, readOrderSummary, readUserRecord } from '@/core/records/records'
import { signOut } from '@/core/state/signOut'
import { createAppStore } from '@/core/state/store'
import { logInUser } from '@/core/state/userSlice'

import {
  forgetKeptOrders,
  keepOrder,
  keepOrderList,
  keptOrderRecord,
  knownOrders,
  readKeptOrders,
} from './orderKeeper'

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

// Reversible and tagged, refusing what it did not seal; the real vaults have their own tests.
jest.mock('@/platform/tokenVault', () => {
  const vault = {
    seal: jest.fn(async (plain: string) => `sealed:${Buffer.from(plain).toString('hex')}`),
    open: jest.fn(async (sealed: string) =>
      sealed.startsWith('sealed:') ? Buffer.from(sealed.slice(7), 'hex').toString() : null,
    ),
    prepare: jest.fn(async () => undefined),
  }
  return { tokenVault: vault, recordVault: vault }
})

const { keyValueStorage } = jest.requireMock('@/platform/storage') as {
  keyValueStorage: { items: Map<string, string> }
}

const order = readOrder({
  id: 41,
  slug: 'MB-41',
  stationToTime: '2099-01-02 10:00:00',
  passengers: [{ first_name: 'Мария', last_name: 'Иванова', phone: '375297778899' }],
})

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
  await forgetKeptOrders()
  keyValueStorage.items.clear()
})
afterEach(() => jest.restoreAllMocks())

describe('order keeper', () => {
  it('stores the kept orders sealed, nothing of them in the clear', async () => {
    await keepOrderList([readOrderSummary({ id: 41, stationFromCity: 'Минск' })])
    await keepOrder(order)
    const stored = keyValueStorage.items.get('keptOrders') ?? ''
    expect(Object.keys(JSON.parse(stored))).toEqual(['sealed'])
    for (const clear of ['Мария', '375297778899', 'MB-41', 'Минск']) {
      expect(stored).not.toContain(clear)
    }
  })

  it('reads back what an earlier start kept', async () => {
    await keepOrder(order)
    const stored = keyValueStorage.items.get('keptOrders')
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual('./orderKeeper') as typeof import('./orderKeeper')
      keyValueStorage.items.set('keptOrders', stored ?? '')
      expect((await fresh.keptOrderRecord('41'))?.order).toEqual(order)
    })
  })

  it('lists the orders fetched after a start behind those an earlier start kept', async () => {
    await keepOrder(order)
    const stored = keyValueStorage.items.get('keptOrders')
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual('./orderKeeper') as typeof import('./orderKeeper')
      keyValueStorage.items.set('keptOrders', stored ?? '')
      fresh.rememberOrder(readOrder({ id: 42 }))
      expect((await fresh.knownOrders()).map((known) => known.id)).toEqual([41, 42])
    })
  })

  it.each([
    ['text that is not JSON', '{sealed'],
    ['a text the vault did not seal', JSON.stringify({ sealed: 'plain' })],
    ['a sealed text of something else', JSON.stringify({ sealed: 'sealed:7b7d' })],
  ])('starts with nothing kept from %s', async (_case, stored) => {
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual('./orderKeeper') as typeof import('./orderKeeper')
      keyValueStorage.items.set('keptOrders', stored)
      expect(await fresh.readKeptOrders()).toEqual({ listedAt: null, list: [], orders: [] })
    })
  })

  it('forgets the kept orders when the passenger signs out', async () => {
    const store = createAppStore()
    store.dispatch(logInUser(readUserRecord({ token: 'api-token', first_name: 'Анна' })))
    await keepOrderList([readOrderSummary({ id: 41 })])
    await keepOrder(order)
    signOut(store.dispatch)
    await readKeptOrders()
    expect(keyValueStorage.items.has('keptOrders')).toBe(false)
    expect(await keptOrderRecord(41)).toBeNull()
    expect(await knownOrders()).toEqual([])
  })

  it('does not let a keep begun before a sign-out bring the orders back', async () => {
    const pending = keepOrder(order)
    await forgetKeptOrders()
    await pending
    expect(keyValueStorage.items.has('keptOrders')).toBe(false)
    expect(await readKeptOrders()).toEqual({ listedAt: null, list: [], orders: [] })
  })
})
