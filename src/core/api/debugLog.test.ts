import { logFailure, logResult, maskSecrets } from './debugLog'
import { ApiError } from './serviceClient'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const SECRET = 'S3CR3T'

describe('maskSecrets', () => {
  it.each([
    ['a body field', { password: SECRET, phone: '375' }],
    ['the confirmation password', { password_confirmation: SECRET }],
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

  it('keeps what is not secret, and nulls, as they are', () => {
    expect(
      maskSecrets({ phone: '375291234567', device_token: null, phone_codes: ['7'], order_id: 3 }),
    ).toEqual({ phone: '375291234567', device_token: null, phone_codes: ['7'], order_id: 3 })
    expect(maskSecrets('/x?phone_code=375&order_id=1')).toBe('/x?phone_code=375&order_id=1')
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

describe('caller lines', () => {
  let lines: string[]
  beforeEach(() => {
    lines = []
    jest.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
  })
  afterEach(() => jest.restoreAllMocks())

  it('writes the path, the arrow and the masked result', () => {
    logResult('/client/auth/login', { api_token: SECRET, client: { first_name: 'Анна' } })
    expect(lines).toEqual([
      '/client/auth/login -> {"api_token":"***","client":{"first_name":"Анна"}}',
    ])
  })

  it('writes the path, "err ->" and the masked failure', () => {
    logFailure('/client/config', new ApiError('Сетевой запрос не выполнен'))
    logFailure('/client/auth/login', new ApiError('x', { status: 422, body: { password: SECRET } }))
    expect(lines[0]).toMatch(/^\/client\/config err -> .*Сетевой запрос не выполнен/)
    expect(lines[1]).toMatch(/^\/client\/auth\/login err -> .*"status":422/)
    expect(lines[1]).not.toContain(SECRET)
  })
})
