import { FIELD_KEYS } from '@/core/personal/keys'

import { logFailure, logResult, maskSecrets } from './debugLog'
import { ApiError } from './serviceClient'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const SECRET = 'S3CR3T'

describe('maskSecrets', () => {
  it.each([
    ['a body field', { password: SECRET, phone: '375' }],
    ['the confirmation password', { password_confirmation: SECRET }],
    ['the current password', { old_password: SECRET }],
    ['a code', { code: SECRET }],
    ['a number as code', { code: 123456, note: SECRET.length }],
    ['api_token', { api_token: SECRET }],
    ['token', { token: SECRET }],
    ['device_token', { device_token: SECRET }],
    ['an Authorization header', { Authorization: `Bearer ${SECRET}` }],
    ['a lower-case header name', { authorization: SECRET }],
    ['a nested record', { user: { client: { token: SECRET } } }],
    ['records in a list', { passengers: [{ password: SECRET }, [{ code: SECRET }]] }],
    ['a query string in a URL', `https://h/api/v1/x?order_id=1&api_token=${SECRET}&a=2`],
    ['a first query pair', `/x?token=${SECRET}`],
    ['a JSON text', `{"phone":"375","password":"${SECRET}","code":123}`],
    ['a bearer credential in a text', `Authorization: Bearer ${SECRET}`],
    [
      'an error reply body',
      new ApiError('failed', { status: 422, body: { errors: { code: [SECRET] } } }),
    ],
    [
      'an error text body',
      new ApiError('failed', { status: 500, body: `<pre>api_token=${SECRET}</pre>` }),
    ],
    ['an error message', new Error(`/x?device_token=${SECRET}`)],
  ])('masks %s', (_, value) => {
    const masked = JSON.stringify(maskSecrets(value))
    expect(masked).not.toContain(SECRET)
    expect(masked).not.toContain('123456')
    expect(masked).toContain('***')
  })

  it('keeps what is neither secret nor personal, and nulls, as they are', () => {
    expect(
      maskSecrets({ device_token: null, phone_codes: ['7'], order_id: 3, card: '', email: null }),
    ).toEqual({ device_token: null, phone_codes: ['7'], order_id: 3, card: '', email: null })
    expect(maskSecrets('/x?phone_code=375&order_id=1')).toBe('/x?phone_code=375&order_id=1')
    expect(
      maskSecrets({ cities: { 1: 'Минск' }, stations: [{ name: 'ст. м. «Уручье»', id: 4 }] }),
    ).toEqual({ cities: { 1: 'Минск' }, stations: [{ name: 'ст. м. «Уручье»', id: 4 }] })
    expect(maskSecrets({ phone_dispatcher: '375291112233' })).toEqual({
      phone_dispatcher: '375291112233',
    })
  })

  it('does not change the value it masks', () => {
    const body = { password: SECRET, nested: { token: SECRET } }
    maskSecrets(body)
    expect(body).toEqual({ password: SECRET, nested: { token: SECRET } })
  })

  it('copes with cycles', () => {
    const body: Record<string, unknown> = { token: SECRET }
    body.self = body
    expect(JSON.stringify(maskSecrets(body))).not.toContain(SECRET)
  })
})

describe('personal data', () => {
  const PERSONAL = 'Алексей-375291234567'

  it.each([
    ['a first name', { first_name: PERSONAL }],
    ['a last name', { last_name: PERSONAL }],
    ['a middle name', { middle_name: PERSONAL }],
    ['a phone number', { phone: PERSONAL }],
    ['a phone number given as a number', { phone: 375291234567 }],
    ['a new phone number waiting for its code', { new_phone: PERSONAL }],
    ['an e-mail', { email: PERSONAL }],
    ['a passport', { passport: PERSONAL }],
    ['a document number', { doc_number: PERSONAL }],
    ['a birth date', { birth_day: PERSONAL }],
    ['an address', { address: PERSONAL }],
    ['a card', { card: PERSONAL }],
    ['a custom boarding address', { address_from_street: PERSONAL, custom_address_from: PERSONAL }],
    ['a custom drop-off address', { address_to_street: PERSONAL, custom_address_to: PERSONAL }],
    ['the driver', { driverName: PERSONAL, driverNumber: PERSONAL }],
    ['a signed-in client', { result: 'success', client: { first_name: PERSONAL, id: 1 } }],
    [
      'a fellow passenger by name, surname and patronymic',
      { passengers: [{ name: PERSONAL, surname: PERSONAL, patronymic: PERSONAL }] },
    ],
    ['a query pair', `/client/x?order_id=1&phone=${PERSONAL}`],
    ['a JSON text', `{"email":"${PERSONAL}","doc_number":"${PERSONAL}"}`],
  ])('masks %s', (_, value) => {
    const masked = JSON.stringify(maskSecrets(value))
    expect(masked).not.toContain(PERSONAL)
    expect(masked).not.toContain('375291234567')
    expect(masked).toContain('***')
  })

  it('keeps the record’s other fields readable', () => {
    expect(
      maskSecrets({ client: { id: 1, first_name: 'Анна', pages: [{ title: 'Оферта' }] } }),
    ).toEqual({ client: { id: 1, first_name: '***', pages: [{ title: 'Оферта' }] } })
  })

  // The list the storage seals is the list the log masks: no personal field is one and not the other.
  it.each(FIELD_KEYS.map((key) => [key]))('masks %s, which the storage seals', (key) => {
    expect(maskSecrets({ client: { id: 1, [key]: 'M' } })).toEqual({
      client: { id: 1, [key]: '***' },
    })
    expect(maskSecrets(`/client/x?${key}=M`)).toBe(`/client/x?${key}=***`)
  })
})

describe('caller lines', () => {
  let lines: string[]
  beforeEach(() => {
    lines = []
    jest.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
  })
  afterEach(() => jest.restoreAllMocks())

  it('writes the path, the arrow and the masked result', () => {
    logResult('/client/auth/login', { api_token: SECRET, client: { id: 5, first_name: 'Анна' } })
    expect(lines).toEqual([
      '/client/auth/login -> {"api_token":"***","client":{"id":5,"first_name":"***"}}',
    ])
  })

  it('writes the path, "err ->" and the masked failure', () => {
    logFailure('/client/config', new ApiError('Сетевой запрос не выполнен'))
    logFailure('/client/auth/login', new ApiError('x', { status: 422, body: { password: SECRET } }))
    expect(lines[0]).toMatch(/^\/client\/config err -> .*Сетевой запрос не выполнен/)
    expect(lines[1]).toMatch(/^\/client\/auth\/login err -> .*"status":422/)
    expect(lines[1]).not.toContain(SECRET)
  })

  it('waits for idle time where the platform tells it, then writes every line in order', () => {
    const idle: { task: () => void; timeout?: number }[] = []
    const idleCallback = (task: () => void, options?: { timeout?: number }) =>
      idle.push({ task, timeout: options?.timeout })
    Object.assign(globalThis, { requestIdleCallback: idleCallback })
    try {
      logResult('/client/config', { phone_codes: ['375'] })
      logFailure('/client/apps', new ApiError('x', { status: 500, body: { token: SECRET } }))
      expect(lines).toEqual([])
      expect(idle.map((entry) => entry.timeout)).toEqual([1000])

      idle[0].task()
      expect(lines[0]).toBe('/client/config -> {"phone_codes":["375"]}')
      expect(lines[1]).toMatch(/^\/client\/apps err -> /)
      expect(lines[1]).not.toContain(SECRET)
      logResult('/client/route/city-from', {})
      expect(idle).toHaveLength(2)
    } finally {
      Reflect.deleteProperty(globalThis, 'requestIdleCallback')
    }
  })
})
