import fc from 'fast-check'

import { stationsPath } from './api/calls'
import { maskSecrets } from './api/debugLog'
import { failureDescription, fieldErrorRule, firstErrorRule, messageRule } from './api/errorRules'
import { ApiError, apiGet, apiPost } from './api/serviceClient'
import {
  citizenshipName,
  docTypeName,
  firstMissingText,
  isPassengerComplete,
  isRequired,
  joinPhone,
  readBirthDay,
  readRequiredFields,
} from './personal/fields'
import * as read from './records/read'
import { restoreState } from './state/persistence'
import { createAppStore } from './state/store'
import { selectTikets, setCitiesFrom, setCitiesTo } from './state/tiketsSlice'
import {
  logInUser,
  selectDefaultPhoneCode,
  selectPhoneCodes,
  selectRequiredFields,
  selectToken,
  setSettings,
} from './state/userSlice'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

jest.mock('@/platform/storage', () => {
  const items = new Map<string, string>()
  return {
    keyValueStorage: {
      items,
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  }
})
jest.mock('@/platform/tokenVault', () => ({
  tokenVault: {
    seal: async (plain: string) => `sealed:${plain}`,
    prepare: async () => undefined,
    open: async (sealed: string) => (sealed.startsWith('sealed:') ? sealed.slice(7) : null),
  },
}))

const { keyValueStorage } = jest.requireMock('@/platform/storage') as {
  keyValueStorage: { items: Map<string, string> }
}

const fetchMock = jest.fn()
beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

// Replies as they may come: JSON of any shape, JSON-like records, or values that are not JSON.
const anyValue = fc.oneof(fc.jsonValue(), fc.anything(), fc.object())
const replyText = fc.oneof(
  fc.json(),
  fc.string(),
  fc.constantFrom('', ' ', 'null', '<!DOCTYPE html><h1>502 Bad Gateway</h1>', '{"errors":', '[]'),
)
const status = fc.oneof(fc.integer({ min: 200, max: 299 }), fc.integer({ min: 100, max: 599 }))

function reply(code: number, text: string) {
  fetchMock.mockResolvedValueOnce({ status: code, text: () => Promise.resolve(text) })
}

describe('replies of the wrong shape', () => {
  const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
  it.each([
    [200, page, { value: page }],
    [200, '', { value: false }],
    [200, '[]', { value: [] }],
    [502, page, { message: 'Запрос не выполнен: код ответа 502', first: 'Ошибка' }],
    [500, '{"message":"Сервер недоступен"}', { message: 'Сервер недоступен', first: 'Ошибка' }],
    [
      422,
      '{"message":5,"errors":{"phone":"Неверный"}}',
      { message: 'Запрос не выполнен: код ответа 422', first: 'Неверный' },
    ],
    [422, '{"errors":[["a"]]}', { message: 'Запрос не выполнен: код ответа 422', first: 'Ошибка' }],
    [422, '{"errors":', { message: 'Запрос не выполнен: код ответа 422', first: 'Ошибка' }],
  ])('status %d with %p gives %p', async (code, text, expected) => {
    reply(code, text)
    const outcome = await apiGet('/client/config').then(
      (value) => ({ value }),
      (err: unknown) => ({ message: messageRule(err), first: firstErrorRule(err) }),
    )
    expect(outcome).toEqual(expected)
  })
})

describe('any reply', () => {
  it('the client yields a value or fails with an ApiError, and the rules give texts', async () => {
    await fc.assert(
      fc.asyncProperty(status, replyText, async (code, text) => {
        reply(code, text)
        const outcome = await apiPost('/client/auth/login', { phone: '1' }).then(
          (value) => ({ value }),
          (err: unknown) => ({ err }),
        )
        if ('value' in outcome) {
          expect(code >= 200 && code <= 299).toBe(true)
          expect(outcome.value === false || Boolean(outcome.value)).toBe(true)
        } else {
          expect(outcome.err).toBeInstanceOf(ApiError)
          expect(messageRule(outcome.err)).toEqual(expect.any(String))
          expect(messageRule(outcome.err)).not.toBe('')
          expect(firstErrorRule(outcome.err)).toEqual(expect.any(String))
          expect(fieldErrorRule(outcome.err, 'code') ?? '').toEqual(expect.any(String))
        }
      }),
      { numRuns: 300 },
    )
  })

  it('the failure rules never throw, whatever they are given', () => {
    fc.assert(
      fc.property(anyValue, fc.string(), (value, field) => {
        const failures = [value, new ApiError('x', { status: 422, body: value })]
        for (const err of failures) {
          expect(typeof messageRule(err)).toBe('string')
          expect(typeof firstErrorRule(err)).toBe('string')
          expect(typeof failureDescription(err)).toBe('string')
          const fieldText = fieldErrorRule(err, field)
          expect(fieldText === null || typeof fieldText === 'string').toBe(true)
        }
      }),
    )
  })

  it('the readers never throw and give values of their kind', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(typeof read.readText(value)).toBe('string')
        expect(typeof read.readBool(value)).toBe('boolean')
        expect(typeof read.dateTime16(value)).toBe('string')
        expect(Array.isArray(read.asList(value))).toBe(true)
        for (const n of [
          read.readNumber(value),
          read.readCoordinate(value),
          read.readMoney(value),
        ]) {
          expect(n === null || Number.isFinite(n)).toBe(true)
        }
        const date = read.readDateTime(value)
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true)
        const birthDay = readBirthDay(value)
        expect(birthDay === null || !Number.isNaN(birthDay.getTime())).toBe(true)
        read.asRecord(value)
        read.readId(value)
        stationsPath(value)
        maskSecrets(value)
      }),
    )
  })

  it('the date-time reader takes texts of any form without failing', () => {
    const dateLike = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('T', ' ', 'x'),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('', ':00', ':59.123', 'Z', '+03:00', '-1130', '+99'),
      )
      .map(([y, mo, d, sep, h, mi, tail]) => {
        const p = (n: number, w = 2) => String(n).padStart(w, '0')
        return `${p(y, 4)}-${p(mo)}-${p(d)}${sep}${p(h)}:${p(mi)}${tail}`
      })
    fc.assert(
      fc.property(dateLike, (text) => {
        const date = read.readDateTime(text)
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true)
      }),
    )
  })

  it('the personal-data helpers never throw', () => {
    fc.assert(
      fc.property(anyValue, anyValue, fc.string(), (list, entry, key) => {
        expect(typeof isRequired(list, key)).toBe('boolean')
        expect(readRequiredFields(list).every((k) => typeof k === 'string')).toBe(true)
        expect(typeof isPassengerComplete(list, entry)).toBe('boolean')
        expect(typeof docTypeName(entry)).toBe('string')
        expect(typeof citizenshipName(entry)).toBe('string')
        expect(typeof joinPhone(list, entry)).toBe('string')
        firstMissingText(list, ['first_name', 'phone'], { first_name: '' })
      }),
    )
  })

  it('the store takes replies of any shape and its selectors still answer', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (settings, cities) => {
        const store = createAppStore()
        store.dispatch(setSettings(settings))
        store.dispatch(setCitiesFrom(cities))
        store.dispatch(setCitiesTo(cities))
        store.dispatch(logInUser(settings as never))
        const state = store.getState()
        expect(selectPhoneCodes(state).every((code) => typeof code === 'string')).toBe(true)
        expect(typeof selectDefaultPhoneCode(state)).toBe('string')
        expect(Array.isArray(selectRequiredFields(state))).toBe(true)
        expect(typeof selectToken(state)).toBe('string')
        expect(Object.entries(selectTikets(state).citiesFrom)).toEqual(expect.any(Array))
      }),
    )
  })

  it('a GET with parameters of any value still goes out', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), anyValue), async (params) => {
        reply(200, '{}')
        await expect(apiGet('/x', params)).resolves.toEqual({})
      }),
      { numRuns: 100 },
    )
  })
})

describe('any stored value', () => {
  it('restores a usable state from whatever storage holds', async () => {
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      anyValue.map((v) => JSON.stringify(v) ?? ''),
    )
    await fc.assert(
      fc.asyncProperty(stored, stored, async (user, tikets) => {
        keyValueStorage.items.set('user', user)
        keyValueStorage.items.set('tikets', tikets)
        const restored = await restoreState()
        const state = createAppStore(restored).getState()
        expect(typeof state.user.isLoggedIn).toBe('boolean')
        expect(state.user.isGuestLoggedIn && !state.user.isLoggedIn).toBe(false)
        expect(read.asRecord(state.user.user)).not.toBeNull()
        expect(read.asRecord(state.user.settings)).not.toBeNull()
        expect(read.asRecord(state.tikets.tikets)).not.toBeNull()
        expect(typeof selectDefaultPhoneCode(state)).toBe('string')
      }),
      { numRuns: 200 },
    )
  })
})
