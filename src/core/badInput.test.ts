import fc from 'fast-check'

import { stationsPath } from './api/calls'
import { maskSecrets } from './api/debugLog'
import {
  failureDescription,
  fieldErrorRule,
  firstErrorOrDescription,
  firstErrorRule,
  messageRule,
} from './api/errorRules'
import { ApiError, apiGet, apiPost } from './api/serviceClient'
import { readBirthDay } from './personal/birthDay'
import { citizenshipName, CITIZENSHIPS, DOC_TYPES, docTypeName } from './personal/choices'
import { joinPhone } from './personal/phone'
import {
  firstMissingText,
  isPassengerComplete,
  isRequired,
  readRequiredFields,
} from './personal/rules'
import * as read from './records/read'
import * as records from './records/records'
import { restoreState } from './state/persistence'
import { createAppStore } from './state/store'
import {
  initialUserState,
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
})
afterEach(() => jest.restoreAllMocks())

// Replies as they may come: JSON of any shape, JSON-like records, or values that are not JSON.
const anyValue = fc.oneof(fc.jsonValue(), fc.anything(), fc.object())
const replyText = fc.oneof(
  fc.json(),
  fc.string(),
  fc.constantFrom('', ' ', 'null', '<!DOCTYPE html><h1>502 Bad Gateway</h1>', '{"errors":', '[]'),
)

function reply(code: number, text: string) {
  fetchMock.mockResolvedValueOnce({ status: code, text: () => Promise.resolve(text) })
}

describe('replies of the wrong shape', () => {
  const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
  it.each([
    [200, page, { value: page }],
    [200, '', { value: undefined }],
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

// Values of no kind a reader accepts: neither texts nor numbers nor booleans.
const neitherTextNorNumber = anyValue.filter(
  (v) => typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean',
)
const finiteNumber = fc.double({ noNaN: true, noDefaultInfinity: true })
const blank = fc.constantFrom('', ' ', '\n', '\t ')
const isJson = (text: string) => {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
const success = fc.integer({ min: 200, max: 299 })
const failureStatus = fc.oneof(
  fc.integer({ min: 100, max: 199 }),
  fc.integer({ min: 300, max: 599 }),
)
const refused = (body: unknown, code = 422) =>
  new ApiError(`Запрос не выполнен: код ответа ${code}`, { status: code, body })

async function post(code: number, text: string) {
  reply(code, text)
  return apiPost('/client/auth/login', { phone: '1' }).then(
    (value) => ({ value }),
    (err: unknown) => ({ err }),
  )
}

describe('any reply', () => {
  it('a success yields its JSON value as it came', async () => {
    await fc.assert(
      fc.asyncProperty(success, fc.jsonValue(), async (code, value) => {
        const text = JSON.stringify(value)
        const parsed: unknown = JSON.parse(text)
        expect(await post(code, text)).toEqual({ value: parsed })
      }),
      { numRuns: 200 },
    )
  })

  it('a success yields a text that is not JSON as it came, and nothing for an empty body', async () => {
    const notJson = fc.string().filter((t) => t.trim() !== '' && !isJson(t))
    await fc.assert(
      fc.asyncProperty(success, notJson, blank, async (code, text, empty) => {
        expect(await post(code, text)).toEqual({ value: text })
        expect(await post(code, empty)).toEqual({ value: undefined })
      }),
      { numRuns: 200 },
    )
  })

  it('any other status fails with an ApiError that holds the status and the parsed body', async () => {
    await fc.assert(
      fc.asyncProperty(failureStatus, replyText, async (code, text) => {
        const outcome = await post(code, text)
        expect('err' in outcome).toBe(true)
        const err = (outcome as { err: ApiError }).err
        expect(err).toBeInstanceOf(ApiError)
        expect(err).toMatchObject({
          status: code,
          kind: code === 401 ? 'unauthorized' : code < 500 && code >= 400 ? 'refused' : 'server',
          description: `Запрос не выполнен: код ответа ${code}`,
        })
        const body = text.trim() === '' ? undefined : isJson(text) ? JSON.parse(text) : text
        expect(err.body).toEqual(body)
      }),
      { numRuns: 300 },
    )
  })
})

describe('the failure rules by the kind of failure', () => {
  const nonBlank = fc.string().filter((t) => t.trim() !== '')
  const field = fc.string({ minLength: 1 })

  it("the message rule shows a reply's message, whatever else the body holds", () => {
    fc.assert(
      fc.property(nonBlank, fc.dictionary(fc.string(), anyValue), (message, rest) => {
        expect(messageRule(refused({ ...rest, message }))).toBe(message)
      }),
    )
  })

  it('the message rule shows the description when the body has no message text', () => {
    const noMessage = fc.oneof(
      anyValue.filter((body) => typeof read.asRecord(body)?.message !== 'string'),
      blank.map((message) => ({ message })),
    )
    fc.assert(
      fc.property(noMessage, failureStatus, (body, code) => {
        expect(messageRule(refused(body, code))).toBe(`Запрос не выполнен: код ответа ${code}`)
      }),
    )
  })

  it('the first-error rule shows the first text of the first refused field', () => {
    const texts = fc.tuple(fc.array(fc.constant('')), nonBlank, fc.array(fc.string()))
    fc.assert(
      fc.property(field, texts, fc.boolean(), (key, [empties, first, rest], asText) => {
        const errors = { [key]: asText ? first : [...empties, first, ...rest] }
        const err = refused({ message: 'Ошибка данных', errors })
        expect(firstErrorRule(err)).toBe(first)
        expect(fieldErrorRule(err, key)).toBe(first)
        expect(firstErrorOrDescription(err)).toBe(first)
      }),
    )
  })

  it('the first-error rule shows "Ошибка" when no field was refused with a text', () => {
    const noErrors = fc.oneof(
      anyValue.filter((body) => read.asRecord(read.asRecord(body)?.errors) === null),
      fc
        .tuple(field, fc.array(fc.oneof(fc.constant(''), fc.constant(null), fc.object())))
        .map(([key, items]) => ({ errors: { [key]: items } })),
    )
    fc.assert(
      fc.property(noErrors, field, (body, key) => {
        const err = refused(body)
        expect(firstErrorRule(err)).toBe('Ошибка')
        expect(fieldErrorRule(err, key)).toBeNull()
        expect(firstErrorOrDescription(err)).toBe('Запрос не выполнен: код ответа 422')
      }),
    )
  })

  it('a failure without a reply shows its description, and "Ошибка" by the first-error rule', () => {
    fc.assert(
      fc.property(nonBlank, field, (description, key) => {
        const err = new ApiError(description)
        expect(messageRule(err)).toBe(description)
        expect(failureDescription(err)).toBe(description)
        expect(firstErrorRule(err)).toBe('Ошибка')
        expect(fieldErrorRule(err, key)).toBeNull()
      }),
    )
  })

  it('a value that is no failure at all shows "Ошибка" by every rule', () => {
    const noFailure = fc.oneof(
      fc.string(),
      finiteNumber,
      fc.boolean(),
      fc.constantFrom(null, undefined),
      fc.array(anyValue),
    )
    fc.assert(
      fc.property(noFailure, field, (value, key) => {
        expect(messageRule(value)).toBe('Ошибка')
        expect(firstErrorRule(value)).toBe('Ошибка')
        expect(failureDescription(value)).toBe('Ошибка')
        expect(fieldErrorRule(value, key)).toBeNull()
      }),
    )
  })

  it('checks only that nothing throws: on any value at all each rule gives a text', () => {
    fc.assert(
      fc.property(anyValue, fc.string(), (value, key) => {
        for (const err of [value, new ApiError('x', { status: 422, body: value })]) {
          expect(typeof messageRule(err)).toBe('string')
          expect(typeof firstErrorRule(err)).toBe('string')
          expect(typeof failureDescription(err)).toBe('string')
          const fieldText = fieldErrorRule(err, key)
          expect(fieldText === null || typeof fieldText === 'string').toBe(true)
        }
      }),
    )
  })
})

describe('the readers by the kind of value', () => {
  it('texts: a text as it is, a finite number written out, anything else empty', () => {
    fc.assert(
      fc.property(fc.string(), finiteNumber, neitherTextNorNumber, (text, n, other) => {
        expect(read.readText(text)).toBe(text)
        expect(read.readText(n)).toBe(String(n))
        expect(read.readText(other)).toBe('')
        for (const notFinite of [NaN, Infinity, -Infinity])
          expect(read.readText(notFinite)).toBe('')
        expect(read.dateTime16(text)).toBe(text.slice(0, 16))
        expect(read.dateTime16(n)).toBe('')
        expect(read.dateTime16(other)).toBe('')
      }),
    )
  })

  it('numbers: a finite number, or a text of one, is that number; anything else is null', () => {
    fc.assert(
      fc.property(finiteNumber, fc.string(), neitherTextNorNumber, (n, pad, other) => {
        expect(read.readNumber(n)).toBe(n)
        const padding = pad.replace(/\S/g, '')
        // Written out, -0 reads back as 0.
        expect(read.readNumber(`${padding}${n}${padding}`)).toBe(Number(String(n)))
        expect(read.readMoney(String(n))).toBe(Number(String(n)))
        expect(read.readNumber(other)).toBeNull()
        expect(read.readMoney(other)).toBeNull()
        expect(read.readNumber(`${n}x`)).toBeNull()
        expect(read.readNumber(NaN)).toBeNull()
        expect(read.readNumber(-Infinity)).toBeNull()
      }),
    )
  })

  it('amounts: the leading number of "amount currency"', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -99999, max: 99999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('BYN', 'RUB', 'руб.'),
        fc.constantFrom('.', ','),
        (whole, cents, currency, point) => {
          const amount = `${whole}${point}${String(cents).padStart(2, '0')}`
          expect(read.readMoney(`${amount} ${currency}`)).toBe(Number(amount.replace(',', '.')))
        },
      ),
    )
  })

  it('coordinates: a number within 180 degrees either way, null beyond', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), finiteNumber, (inside, any) => {
        expect(read.readCoordinate(inside)).toBe(inside)
        expect(read.readCoordinate(String(inside))).toBe(Number(String(inside)))
        expect(read.readCoordinate(any)).toBe(Math.abs(any) <= 180 ? any : null)
      }),
    )
  })

  it('flags: true only for true, 1, "1" and "true"', () => {
    const yes = [true, 1, '1', 'true']
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(read.readBool(value)).toBe(yes.includes(value as never))
      }),
    )
  })

  it('lists and records: the value itself when of that kind, else an empty list or null', () => {
    fc.assert(
      fc.property(fc.array(anyValue), fc.object(), neitherTextNorNumber, (list, record, other) => {
        expect(read.asList(list)).toBe(list)
        expect(read.asList(record)).toEqual([])
        expect(read.asRecord(record)).toBe(record)
        expect(read.asRecord(list)).toBeNull()
        expect(read.asRecord(null)).toBeNull()
        if (!Array.isArray(other)) expect(read.asList(other)).toEqual([])
        if (typeof other !== 'object' || other === null) expect(read.asRecord(other)).toBeNull()
      }),
    )
  })

  it('ids: a finite number or a text with something in it; null otherwise', () => {
    fc.assert(
      fc.property(finiteNumber, fc.string(), neitherTextNorNumber, (n, text, other) => {
        expect(read.readId(n)).toBe(n)
        expect(read.readId(text)).toBe(text.trim() === '' ? null : text)
        expect(read.readId(other)).toBeNull()
      }),
    )
  })

  it("the stations path names the tour's id, else its route's", () => {
    const id = fc.oneof(
      fc.integer({ min: 0 }),
      fc.string().filter((t) => t.trim() !== ''),
    )
    fc.assert(
      fc.property(id, id, neitherTextNorNumber, (tourId, routeId, other) => {
        const encoded = (v: string | number) => encodeURIComponent(String(v))
        expect(stationsPath({ id: tourId, route_id: routeId })).toBe(
          `/client/route/tours/${encoded(tourId)}/stations`,
        )
        expect(stationsPath({ id: other, route_id: routeId })).toBe(
          `/client/route/${encoded(routeId)}/stations`,
        )
        expect(stationsPath(other)).toBe('/client/route//stations')
      }),
    )
  })

  it('the log mask hides every value under a secret name, at any depth', () => {
    const secretName = fc.constantFrom('password', 'code', 'api_token', 'token', 'Authorization')
    fc.assert(
      fc.property(secretName, fc.string({ minLength: 1 }), fc.jsonValue(), (name, secret, rest) => {
        const masked = maskSecrets({ reply: { [name]: secret, rest }, list: [{ [name]: secret }] })
        expect(masked).toEqual({
          reply: { [name]: '***', rest: maskSecrets(rest) },
          list: [{ [name]: '***' }],
        })
      }),
    )
  })

  it('checks only that nothing throws: the log mask takes any value at all', () => {
    fc.assert(fc.property(anyValue, (value) => void maskSecrets(value)))
  })
})

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const daysIn = (y: number, m: number) =>
  [31, leap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]

function localMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms)
  date.setFullYear(y, mo - 1, d)
  return date
}

function utcMoment(y: number, mo: number, d: number, h: number, mi: number, offset: number): Date {
  const date = new Date(0)
  date.setUTCFullYear(y, mo - 1, d)
  date.setUTCHours(h, mi, 0, 0)
  return new Date(date.getTime() - offset * 60_000)
}

describe('date-times of any form', () => {
  const parts = fc.tuple(
    fc.integer({ min: 0, max: 9999 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.constantFrom('T', ' ', 'x'),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.constantFrom('', ':00', ':59.123', 'Z', '+03:00', '-1130', '+99'),
  )
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  // Year 0 is a leap year; years below 100 must not be read as 1900 and on.
  const leapDayOfYearZero: [number, number, number, string, number, number, string] = [
    0,
    2,
    29,
    'T',
    10,
    0,
    '',
  ]

  it('read a valid date and time as that moment, and anything out of range as null', () => {
    fc.assert(
      fc.property(parts, ([y, mo, d, sep, h, mi, tail]) => {
        const text = `${p(y, 4)}-${p(mo)}-${p(d)}${sep}${p(h)}:${p(mi)}${tail}`
        const valid =
          sep !== 'x' && mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) && h < 24 && mi < 60
        const offsets: Record<string, number> = { Z: 0, '+03:00': 180, '-1130': -690, '+99': 5940 }
        let expected: Date | null = null
        if (valid && tail in offsets) expected = utcMoment(y, mo, d, h, mi, offsets[tail])
        else if (valid && tail === ':59.123') expected = localMoment(y, mo, d, h, mi, 59, 123)
        else if (valid) expected = localMoment(y, mo, d, h, mi)
        expect(read.readDateTime(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null)
      }),
      { numRuns: 500, examples: [[leapDayOfYearZero]] },
    )
  })

  it('read a birth day as local midnight of the calendar date in its first ten characters', () => {
    fc.assert(
      fc.property(parts, fc.string(), ([y, mo, d], tail) => {
        const valid = mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo)
        const got = readBirthDay(`${p(y, 4)}-${p(mo)}-${p(d)}${tail}`)
        expect(got?.getTime() ?? null).toBe(valid ? localMoment(y, mo, d).getTime() : null)
      }),
      { numRuns: 500, examples: [[leapDayOfYearZero, '']] },
    )
  })

  it('read nothing from a value that is not text', () => {
    fc.assert(
      fc.property(
        anyValue.filter((v) => typeof v !== 'string'),
        (value) => {
          expect(read.readDateTime(value)).toBeNull()
          expect(readBirthDay(value)).toBeNull()
        },
      ),
    )
  })
})

describe('the personal-data helpers by the kind of value', () => {
  it('required fields are the texts of the list, in order; nothing when it is no list', () => {
    fc.assert(
      fc.property(fc.array(anyValue), anyValue, fc.string(), (list, other, key) => {
        const texts = list.filter((item) => typeof item === 'string')
        expect(readRequiredFields(list)).toEqual(texts)
        expect(isRequired(list, key)).toBe(texts.includes(key))
        expect(isRequired([...list, key], key)).toBe(true)
        if (!Array.isArray(other)) expect(readRequiredFields(other)).toEqual([])
        expect(
          firstMissingText([...list, 'phone'], ['first_name', 'phone'], { first_name: '' }),
        ).toBe(texts.includes('first_name') ? 'Укажите имя' : 'Укажите номер телефона')
      }),
    )
  })

  it('a passenger is complete when every listed key holds something other than null', () => {
    const key = fc.string({ minLength: 1 }).filter((k) => k !== '__proto__')
    fc.assert(
      fc.property(fc.uniqueArray(key), anyValue, (keys, value) => {
        const full = Object.fromEntries(keys.map((k) => [k, value ?? '']))
        expect(isPassengerComplete(keys, full)).toBe(true)
        if (keys.length > 0) {
          expect(isPassengerComplete(keys, { ...full, [keys[0]]: null })).toBe(false)
          expect(isPassengerComplete(keys, 'not a record')).toBe(false)
        }
      }),
    )
  })

  it('a choice name is the name of the item with that id, else empty', () => {
    fc.assert(
      fc.property(fc.integer({ min: -5, max: 25 }), fc.boolean(), (id, asText) => {
        const given = asText ? String(id) : id
        expect(docTypeName(given)).toBe(DOC_TYPES.find((item) => item.id === id)?.name ?? '')
        expect(citizenshipName(given)).toBe(CITIZENSHIPS.find((item) => item.id === id)?.name ?? '')
      }),
    )
  })

  it('a phone is the code without "+" followed by the number as typed', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^\d{1,4}$/),
        fc.boolean(),
        fc.string(),
        neitherTextNorNumber,
        (code, plus, number, other) => {
          expect(joinPhone(plus ? `+${code}` : code, number)).toBe(code + number)
          expect(joinPhone(other, number)).toBe(number)
          expect(joinPhone(code, other)).toBe(code)
        },
      ),
    )
  })
})

describe('the record schemas on any value', () => {
  const readers = [
    records.readTour,
    records.readStation,
    records.readStationsReply,
    records.readOrderSummary,
    records.readOrder,
    records.readServiceEntry,
    records.readBusPosition,
    records.readSettings,
    records.readClient,
    records.readUserRecord,
    records.readClientReply,
    records.readOutcome,
    records.readMessage,
    records.readVersions,
    records.readToursReply,
    records.readCityList,
  ]
  const fieldsOf = fc.dictionary(
    fc.constantFrom('id', 'price', 'tour', 'places', 'amenities', 'stationsFrom', 'phone_codes'),
    anyValue,
  )

  it.each(readers.map((reader) => [reader.name, reader]))(
    '%s reads any value into its record, and reads its own record unchanged',
    (_name, reader) => {
      fc.assert(
        fc.property(fc.oneof(anyValue, fieldsOf), (value) => {
          const record = reader(value)
          expect(read.asRecord(record)).not.toBeNull()
          expect(reader(record)).toEqual(record)
        }),
      )
    },
  )
})

describe('the store on replies of any shape', () => {
  it('phone codes and required fields are the texts of their lists; the first code or "7"', () => {
    const item = fc.oneof(fc.string(), finiteNumber, fc.constant(null), fc.object())
    fc.assert(
      fc.property(fc.array(item), fc.array(item), (codes, fields) => {
        const store = createAppStore()
        store.dispatch(setSettings({ phone_codes: codes, requiredFields: fields }))
        const state = store.getState()
        const texts = (list: unknown[]) => list.map(read.readText).filter((t) => t !== '')
        expect(selectPhoneCodes(state)).toEqual(texts(codes))
        expect(selectDefaultPhoneCode(state)).toBe(texts(codes)[0] ?? '7')
        expect(selectRequiredFields(state)).toEqual(texts(fields))
      }),
    )
  })

  it('a record of any other shape stores as an empty one, and its selectors answer empty', () => {
    fc.assert(
      fc.property(
        anyValue.filter((v) => read.asRecord(v) === null),
        (value) => {
          const store = createAppStore()
          store.dispatch(setSettings(value))
          store.dispatch(logInUser(value as never))
          const state = store.getState()
          expect(state.user.settings).toEqual(records.readSettings({}))
          expect(state.user.user).toEqual(records.readUserRecord({}))
          expect(selectPhoneCodes(state)).toEqual([])
          expect(selectDefaultPhoneCode(state)).toBe('7')
          expect(selectToken(state)).toBe('')
        },
      ),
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
  it('starts afresh from texts that are no JSON record', async () => {
    const noRecord = fc.oneof(
      fc.string().filter((t) => !isJson(t)),
      fc
        .jsonValue()
        .filter((v) => read.asRecord(v) === null)
        .map((v) => JSON.stringify(v)),
    )
    await fc.assert(
      fc.asyncProperty(noRecord, async (user) => {
        keyValueStorage.items.set('user', user)
        expect(await restoreState()).toEqual({ user: initialUserState })
      }),
      { numRuns: 200 },
    )
  })

  it('restores a usable state from whatever storage holds', async () => {
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      anyValue.map((v) => JSON.stringify(v) ?? ''),
    )
    await fc.assert(
      fc.asyncProperty(stored, async (user) => {
        keyValueStorage.items.set('user', user)
        const restored = await restoreState()
        const state = createAppStore(restored).getState()
        expect(typeof state.user.isLoggedIn).toBe('boolean')
        expect(state.user.isGuestLoggedIn && !state.user.isLoggedIn).toBe(false)
        expect(read.asRecord(state.user.user)).not.toBeNull()
        expect(read.asRecord(state.user.settings)).not.toBeNull()
        expect(typeof selectDefaultPhoneCode(state)).toBe('string')
      }),
      { numRuns: 200 },
    )
  })
})
