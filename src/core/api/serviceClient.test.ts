import {
  ApiError,
  apiGet,
  apiPost,
  apiPut,
  getHeaders,
  NETWORK_FAILURE,
  TIME_LIMIT_FAILURE,
} from './serviceClient'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const fetchMock = jest.fn()
let debugLines: string[] = []

beforeEach(() => {
  fetchMock.mockReset()
  global.fetch = fetchMock as unknown as typeof fetch
  debugLines = []
  jest.spyOn(console, 'debug').mockImplementation((line: string) => {
    debugLines.push(line)
  })
})

afterEach(() => jest.restoreAllMocks())

function reply(status: number, text: string) {
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) })
}

function sent(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[0]
  return { url, init }
}

async function failureOf(run: Promise<unknown>): Promise<ApiError> {
  try {
    await run
  } catch (err) {
    expect(err).toBeInstanceOf(ApiError)
    return err as ApiError
  }
  throw new Error('the call did not fail')
}

describe('results', () => {
  it.each([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a text that is not JSON', '<html>ok</html>', '<html>ok</html>'],
    ['an empty body', '', undefined],
    ['a blank body', '  \n', undefined],
    ['JSON null', 'null', null],
    ['JSON false', 'false', false],
    ['JSON zero', '0', 0],
    ['JSON empty text', '""', ''],
    ['JSON true', 'true', true],
  ])('%s (%p) with status 200 yields %p', async (_, body, expected) => {
    reply(200, body)
    await expect(apiGet('/client/config')).resolves.toEqual(expected)
  })

  it('accepts every 2xx status', async () => {
    reply(204, '')
    await expect(apiPost('/x')).resolves.toBeUndefined()
  })
})

describe('failures', () => {
  it.each([
    [
      422,
      '{"message":"Неверно","errors":{"phone":["Нет"]}}',
      { message: 'Неверно', errors: { phone: ['Нет'] } },
      'refused',
    ],
    [401, '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }, 'unauthorized'],
    [500, '<html>Server Error</html>', '<html>Server Error</html>', 'server'],
    [404, '', undefined, 'refused'],
    [302, '{}', {}, 'server'],
  ])('status %d fails with its reply', async (status, text, body, kind) => {
    reply(status, text)
    const err = await failureOf(apiPost('/client/auth/login', { phone: '1' }))
    expect(err).toMatchObject({ kind, status, body })
    expect(err.description).toContain(String(status))
  })

  it('a request without a reply fails without status or body', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))
    const err = await failureOf(apiGet('/client/config'))
    expect(err).toMatchObject({ kind: 'network', description: NETWORK_FAILURE })
    expect(err.status).toBeUndefined()
    expect(err.body).toBeUndefined()
  })

  it('a reply body that cannot be read counts as no reply', async () => {
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.reject(new Error('reset')) })
    await expect(failureOf(apiGet('/x'))).resolves.toMatchObject({ kind: 'network' })
  })

  it('gives up after 30 seconds without a reply', async () => {
    jest.useFakeTimers()
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
          }),
      )
      const pending = failureOf(apiGet('/client/route/tours'))
      jest.advanceTimersByTime(29_999)
      expect(init().signal?.aborted).toBe(false)
      jest.advanceTimersByTime(1)
      await expect(pending).resolves.toMatchObject({
        kind: 'timeout',
        description: TIME_LIMIT_FAILURE,
      })
    } finally {
      jest.useRealTimers()
    }
    function init(): RequestInit {
      return fetchMock.mock.calls[0][1]
    }
  })

  it.each([
    ['GET', (signal: AbortSignal) => apiGet('/client/messages', undefined, undefined, { signal })],
    ['POST', (signal: AbortSignal) => apiPost('/client/order/list', {}, undefined, { signal })],
  ])(
    'a %s request its caller aborts fails with the abort, not as a failure of the service',
    async (_, run) => {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
          }),
      )
      const caller = new AbortController()
      const pending = run(caller.signal)
      const reason = new Error('left the screen')
      caller.abort(reason)
      await expect(pending).rejects.toBe(reason)
    },
  )
})

describe('requests', () => {
  it('GET joins the base URL, the path and the query, leaving out null and missing values', async () => {
    reply(200, '{}')
    await apiGet('/client/route/tours', {
      from: 5,
      to: '7',
      date: null,
      count_places: undefined,
      q: 'Минск & co',
    })
    const { url, init } = sent()
    expect(url).toBe(
      'https://svc.example.com/api/v1/client/route/tours?from=5&to=7&q=%D0%9C%D0%B8%D0%BD%D1%81%D0%BA%20%26%20co',
    )
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' })
  })

  it.each([
    ['POST', apiPost],
    ['PUT', apiPut],
  ] as const)('%s sends JSON with nulls kept and missing fields left out', async (method, op) => {
    reply(200, '{}')
    await op('/p', { device_token: null, phone: '375', skipped: undefined })
    const { url, init } = sent()
    expect(url).toBe('https://svc.example.com/api/v1/p')
    expect(init.method).toBe(method)
    expect(JSON.parse(init.body as string)).toEqual({ device_token: null, phone: '375' })
    expect(init.headers).toEqual(getHeaders())
  })

  it('an empty object is the default body', async () => {
    reply(200, '{}')
    await apiPost('/p')
    expect(sent().init.body).toBe('{}')
  })

  it.each([
    ['asked for', { keepalive: true }, true],
    ['not asked for', undefined, undefined],
  ])('keepalive %s: the request outlives the page or not', async (_, options, keepalive) => {
    reply(200, '{}')
    await apiPost('/client/order/cancel', { order_id: 5 }, undefined, options)
    expect(sent().init.keepalive).toBe(keepalive)
  })

  it('lays the caller headers over the defaults, replacing a default of the same name', async () => {
    reply(200, '{}')
    await apiPut(
      '/client/profile/update',
      {},
      { Authorization: 'Bearer t0k', accept: 'text/plain' },
    )
    expect(sent().init.headers).toEqual({
      'Content-Type': 'application/json; ',
      accept: 'text/plain',
      Authorization: 'Bearer t0k',
    })
  })
})

describe('debug line', () => {
  it.each([
    ['GET', () => apiGet('/a', { x: 1 }), 'GET Url: https://svc.example.com/api/v1/a?x=1'],
    ['POST', () => apiPost('/a', { x: 1 }), 'POST Url: https://svc.example.com/api/v1/a'],
    ['PUT', () => apiPut('/a', { x: 1 }), 'PUT Url: https://svc.example.com/api/v1/a'],
  ])('%s writes label, URL, body and headers before sending', async (_, run, start) => {
    fetchMock.mockImplementationOnce(() => {
      expect(debugLines).toHaveLength(1)
      return Promise.resolve({ status: 200, text: () => Promise.resolve('') })
    })
    await run()
    expect(debugLines[0]).toBe(
      `${start} Тело запроса: {"x":1} headers: ${JSON.stringify(getHeaders())}`,
    )
  })

  it('masks secrets and personal data in the URL, the body and the headers', async () => {
    reply(200, '{}')
    await apiGet(
      '/client/order/show',
      { api_token: 'SECRET1', order_id: 9 },
      {
        Authorization: 'Bearer SECRET2',
      },
    )
    reply(200, '{}')
    await apiPost('/client/auth/confirm-sms-code', {
      phone: '375291234567',
      code: 'SECRET3',
      password: 'SECRET4',
      device_token: 'SECRET5',
    })
    const log = debugLines.join('\n')
    expect(log).not.toMatch(/SECRET\d/)
    expect(log).toContain('order_id=9')
    expect(log).toContain('/client/auth/confirm-sms-code')
    expect(log).not.toContain('375291234567')
    expect(sent().url).toContain('api_token=SECRET1')
  })
})
