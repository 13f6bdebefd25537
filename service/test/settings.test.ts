import assert from 'node:assert/strict'
import http from 'node:http'
import net from 'node:net'
import { describe, it } from 'node:test'

import { durationText } from '../src/duration'
import { parseTrustProxy } from '../src/security'
import { holdFirstTour, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function withService(
  opts: Parameters<typeof startTestService>[0],
  run: (s: TestService) => Promise<void>,
) {
  const s = await startTestService(opts)
  try {
    await run(s)
  } finally {
    await s.close()
  }
}

/** A GET with a Host header of the caller's choice, as a forged request would carry. */
function getWithHost(url: string, host: string): Promise<Rec> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { host } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(JSON.parse(text) as Rec))
    })
    req.on('error', reject)
  })
}

async function holdOne(s: TestService): Promise<Rec> {
  const { held } = await holdFirstTour(s, await s.login())
  assert.equal(held.status, 200, JSON.stringify(held.body))
  return held.body
}

describe('absolute links', () => {
  it('are built on the listening address, whatever Host the request names', async () => {
    await withService({}, async (s) => {
      const config = await getWithHost(`${s.url}/api/v1/client/config`, 'evil.example.com')
      assert.ok(config.pages.length > 0)
      for (const page of config.pages) assert.ok(page.url.startsWith(`${s.url}/pages/`), page.url)
    })
  })

  it('are built on PUBLIC_URL when it is set', async () => {
    await withService({ publicUrl: 'https://bus.example.org/' }, async (s) => {
      const config = await getWithHost(`${s.url}/api/v1/client/config`, 'evil.example.com')
      assert.equal(config.pages[0].url, 'https://bus.example.org/pages/terms')
      const token = await s.login()
      const orders = await s.call('GET', `/client/order/list/completed?api_token=${token}`)
      const order = await s.call(
        'GET',
        `/client/order/show?api_token=${token}&order_id=${orders.body[0].id}`,
      )
      assert.match(order.body.ticketUrl, /^https:\/\/bus\.example\.org\/tickets\/[0-9a-f]{32}$/)
    })
  })

  it('refuse a PUBLIC_URL that is not an http(s) address', async () => {
    await assert.rejects(startTestService({ publicUrl: 'javascript:alert(1)' }), /PUBLIC_URL/)
  })
})

describe('cross-origin calls', () => {
  const allowed = async (s: TestService, origin: string) => {
    const r = await fetch(`${s.url}/api/v1/client/auth/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    return r.headers.get('access-control-allow-origin') === origin
  }

  it('by default only from the service itself and the app development server', async () => {
    await withService({}, async (s) => {
      const table: [string, boolean][] = [
        [s.url, true],
        ['http://localhost:8081', true],
        ['http://127.0.0.1:8081', true],
        ['http://localhost:3000', false],
        ['http://127.0.0.1:9999', false],
        ['https://example.com', false],
        ['null', false],
      ]
      for (const [origin, expected] of table) {
        assert.equal(await allowed(s, origin), expected, origin)
      }
    })
  })

  it('from the configured origins alone when they are given', async () => {
    await withService({ corsOrigins: ['https://app.example.org'] }, async (s) => {
      assert.equal(await allowed(s, 'https://app.example.org'), true)
      assert.equal(await allowed(s, 'http://localhost:8081'), false)
    })
  })
})

describe('time limits on requests', () => {
  const cutOff = (s: TestService, start: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1')
      let reply = ''
      socket.setEncoding('utf8')
      socket.on('data', (chunk: string) => (reply += chunk))
      socket.on('close', () => resolve(reply))
      socket.on('error', reject)
      socket.write(start)
    })

  for (const [label, start] of [
    [
      'a body shorter than its length',
      'POST /api/v1/client/auth/login HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":',
    ],
    ['headers that never end', 'GET /api/v1/client/config HTTP/1.1\r\nHost: x\r\nX-Slow: 1'],
  ] as const) {
    it(`cut off ${label}`, { timeout: 15_000 }, async () => {
      await withService({ requestTimeoutSeconds: 2, headersTimeoutSeconds: 1 }, async (s) => {
        const reply = await cutOff(s, start)
        assert.match(reply, /^$|^HTTP\/1\.1 408/)
      })
    })
  }
})

describe('the hold time', () => {
  for (const [seconds, text] of [
    [1200, 'за 20 минут'],
    [90, 'за 1 минуту 30 секунд'],
  ] as const) {
    it(`names ${seconds} s as "${text}"`, async () => {
      await withService({ holdSeconds: seconds }, async (s) => {
        const before = Date.now()
        const held = await holdOne(s)
        const after = Date.now()
        assert.equal(held.message, `Места забронированы. Завершите оформление ${text}.`)
        assert.equal(held.hold_seconds, seconds)
        // The deadline names its zone: read anywhere, it is the same instant.
        assert.match(held.expires_at, /Z$/)
        const deadline = Date.parse(held.expires_at)
        assert.ok(deadline >= before + seconds * 1000 - 1000 && deadline <= after + seconds * 1000)
      })
    })
  }

  for (const [seconds, text] of [
    [0, '0 секунд'],
    [1, '1 секунду'],
    [22, '22 секунды'],
    [60, '1 минуту'],
    [180, '3 минуты'],
    [660, '11 минут'],
    [1260, '21 минуту'],
    [3600, '1 час'],
    [7260, '2 часа 1 минуту'],
    [5 * 3600 + 59, '5 часов 59 секунд'],
    [0.2, '1 секунду'],
  ] as const) {
    it(`reads ${seconds} s as "${text}"`, () => {
      assert.equal(durationText(seconds), text)
    })
  }
})

describe("the replies' date", () => {
  it("is the service's own clock, for the app to compare with the phone's", async () => {
    await withService({}, async (s) => {
      s.clock.at = Date.parse('2027-01-04T10:05:00Z') / 1000
      for (const path of ['/api/v1/client/config', '/api/v1/client/route/city-from', '/nowhere']) {
        const reply = await fetch(s.url + path)
        assert.equal(reply.headers.get('date'), 'Mon, 04 Jan 2027 10:05:00 GMT', path)
      }
    })
  })
})

describe('TRUST_PROXY', () => {
  for (const [raw, read] of [
    ['', { proxies: undefined }],
    ['1', { proxies: 1 }],
    [' 2 ', { proxies: 2 }],
    ['true', { proxies: true }],
    ['TRUE', { proxies: true }],
    ['loopback', { proxies: ['loopback'] }],
    ['Loopback, 10.0.0.0/8, 192.0.2.7', { proxies: ['loopback', '10.0.0.0/8', '192.0.2.7'] }],
    ['::1, fd00::/8, uniquelocal', { proxies: ['::1', 'fd00::/8', 'uniquelocal'] }],
  ] as const) {
    it(`reads "${raw}"`, () => {
      assert.deepEqual(parseTrustProxy(raw), read)
    })
  }

  for (const raw of ['yes', '10.0.0.0/33', '1.2.3', 'nginx', 'loopback,', '10.0.0.1/8/8', '-1']) {
    it(`refuses "${raw}", saying what is accepted`, () => {
      const read = parseTrustProxy(raw)
      assert.ok('error' in read, JSON.stringify(read))
      assert.match(read.error, /number of hops.*true.*CIDR ranges.*loopback/)
    })
  }

  it('a hop count names the client by the forwarding header', async () => {
    await withService(
      { trustProxy: 1, limits: { loginPerPhoneAddress: [{ max: 1, seconds: 900 }] } },
      async (s) => {
        const wrongFrom = (address: string) =>
          s.call(
            'POST',
            '/client/auth/login',
            { phone: '375291234567', password: 'wrong-one' },
            { 'x-forwarded-for': address },
          )
        assert.equal((await wrongFrom('203.0.113.9')).status, 422)
        assert.equal((await wrongFrom('203.0.113.9')).status, 429)
        assert.equal((await wrongFrom('198.51.100.9')).status, 422, 'another client')
      },
    )
  })

  it('refuses a setting it cannot read at start', async () => {
    await assert.rejects(startTestService({ trustProxy: ['nginx'] }), /TRUST_PROXY/)
  })
})
