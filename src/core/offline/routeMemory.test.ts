import { signOut } from '@/core/state/signOut'
import { createAppStore } from '@/core/state/store'
import type { LastRoute } from '@/core/trips/lastRoutes'

import { forgetLastRoutes, lastRoutesOf, rememberRoute } from './routeMemory'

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

const route = (toId: string): LastRoute => ({
  fromId: '1',
  toId,
  fromName: 'Минск',
  toName: 'Могилёв',
  boarding: {
    stationId: '7',
    name: 'ст. м. «Восток»',
    latitude: 53.9,
    longitude: 27.6,
    own: false,
  },
  dropOff: { stationId: null, name: 'ул. Пушкина, 10', latitude: 53.9, longitude: 30.3, own: true },
})

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
  await forgetLastRoutes()
  keyValueStorage.items.clear()
})
afterEach(() => jest.restoreAllMocks())

describe('route memory', () => {
  it('keeps the routes sealed, no address in the clear', async () => {
    await rememberRoute('375291234567', route('3'))
    const stored = [...keyValueStorage.items.values()].join('')
    expect(stored).not.toContain('Пушкина')
    expect(stored).not.toContain('375291234567')
    expect(await lastRoutesOf('375291234567')).toEqual([route('3')])
  })

  it('gives each passenger only their own routes', async () => {
    await rememberRoute('375291234567', route('3'))
    expect(await lastRoutesOf('375297000000')).toEqual([])
    expect(await lastRoutesOf('')).toEqual([])
    await rememberRoute('375297000000', route('2'))
    expect(await lastRoutesOf('375297000000')).toEqual([route('2')])
    expect(await lastRoutesOf('375291234567')).toEqual([])
  })

  it('keeps the latest three, newest first', async () => {
    for (const to of ['2', '3', '4', '5', '3']) await rememberRoute('1', route(to))
    expect((await lastRoutesOf('1')).map((r) => r.toId)).toEqual(['3', '5', '4'])
  })

  it('is forgotten with the rest on sign-out, even a write under way', async () => {
    await rememberRoute('1', route('2'))
    const late = rememberRoute('1', route('3'))
    signOut(createAppStore().dispatch)
    await late
    expect(await lastRoutesOf('1')).toEqual([])
    expect(keyValueStorage.items.has('lastRoutes')).toBe(false)
  })
})
