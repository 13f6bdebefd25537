import assert from 'node:assert/strict'
import { after, before, describe, it, mock } from 'node:test'

import { isLoopback } from '../src/routes/notices'
import { bookFirstTour, DEMO, holdFirstTour, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

interface Event {
  event: string
  data: Rec
}

/** An open event stream: the events seen so far, a wait for the next of a kind, and its end. */
interface Listener {
  status: number
  body: Rec | null
  events: Event[]
  next(event: string, timeoutMs?: number): Promise<Event>
  ended: Promise<void>
  stop(): void
}

async function listen(
  s: TestService,
  apiToken: string,
  deviceToken: string,
  headers: Record<string, string> = {},
): Promise<Listener> {
  const abort = new AbortController()
  const r = await fetch(
    `${s.url}/api/v1/client/notices/stream?api_token=${encodeURIComponent(apiToken)}&device_token=${deviceToken}`,
    { signal: abort.signal, headers },
  )
  const events: Event[] = []
  const unread: Event[] = []
  const body = r.status === 200 ? null : ((await r.json()) as Rec)
  const waiters: { event: string; resolve(e: Event): void }[] = []
  const ended = (async () => {
    if (!r.body || r.status !== 200) return
    const decoder = new TextDecoder()
    let buffer = ''
    try {
      for await (const chunk of r.body) {
        buffer += decoder.decode(chunk as Uint8Array, { stream: true })
        let cut: number
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut)
          buffer = buffer.slice(cut + 2)
          const event = /^event: (.+)$/m.exec(block)?.[1]
          const data = /^data: (.*)$/m.exec(block)?.[1]
          if (!event || data === undefined) continue
          const e = { event, data: JSON.parse(data) as Rec }
          events.push(e)
          const i = waiters.findIndex((w) => w.event === event)
          if (i >= 0) waiters.splice(i, 1)[0].resolve(e)
          else unread.push(e)
        }
      }
    } catch {
      // aborted by stop()
    }
  })()
  const l: Listener = {
    status: r.status,
    body,
    events,
    ended,
    next: (event, timeoutMs = 3000) =>
      new Promise((resolve, reject) => {
        const seen = unread.findIndex((e) => e.event === event)
        if (seen >= 0) return resolve(unread.splice(seen, 1)[0])
        const timer = setTimeout(() => reject(new Error(`no ${event} event`)), timeoutMs)
        waiters.push({
          event,
          resolve: (e) => {
            clearTimeout(timer)
            resolve(e)
          },
        })
      }),
    stop: () => abort.abort(),
  }
  if (r.status === 200) await l.next('ready')
  return l
}

const within = <T>(p: Promise<T>, ms = 3000) =>
  Promise.race([
    p,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms)),
  ])

let s: TestService
let demo: string
before(async () => {
  s = await startTestService({ pushTest: true, noticePingMs: 100 })
  demo = await s.login()
})
after(() => s.close())

describe('notice stream', () => {
  it('is announced in the settings', async () => {
    assert.equal((await s.call('GET', '/client/config')).body.notice_stream, true)
  })

  for (const [label, token, device, status] of [
    ['no access token', '', 'web-a1', 422],
    ['an unknown access token', 'nope', 'web-a1', 401],
    ['a phone device token', 'DEMO', 'fcm-token', 422],
    ['a bare prefix', 'DEMO', 'web-', 422],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const l = await listen(s, token === 'DEMO' ? demo : token, device)
      assert.equal(l.status, status)
    })
  }

  it('refuses the guest', async () => {
    const guest = await s.login('375000000000', '0000')
    assert.equal((await listen(s, guest, 'web-guest')).status, 403)
  })

  it('pings the open stream', async () => {
    const l = await listen(s, demo, 'web-ping')
    await l.next('ping')
    l.stop()
  })

  it('sends a notice beside the message when an order is completed and when it is cancelled', async () => {
    const l = await listen(s, demo, 'web-orders')
    const completed = l.next('notice')
    const id = await bookFirstTour(s, demo)
    const first = await completed
    assert.deepEqual(first.data.data, { order_id: id })
    assert.equal(first.data.title, 'Бронь оформлена')

    const cancelled = l.next('notice')
    await s.call('POST', '/client/order/cancel', { api_token: demo, order_id: id })
    const second = await cancelled
    assert.deepEqual(second.data.data, { order_id: id })
    const messages = (await s.call('GET', `/client/messages?api_token=${demo}`)).body as Rec[]
    assert.equal(messages[0].message, second.data.body)
    assert.equal(messages[1].message, first.data.body)
    l.stop()
  })

  it('ends a stream when its session signs out, and not another one', async () => {
    const leaving = await s.login()
    const staying = await s.login()
    const mine = await listen(s, leaving, 'web-leaving')
    const other = await listen(s, staying, 'web-staying')
    await s.call(
      'POST',
      '/client/auth/logout',
      { phone: DEMO.phone, device_token: 'web-leaving' },
      { authorization: `Bearer ${leaving}` },
    )
    await within(mine.ended)
    const r = await s.call('POST', '/dev/push', { phone: DEMO.phone, title: 'T', body: 'B' })
    assert.equal(r.body.streams, 1)
    await other.next('notice')
    other.stop()
  })

  it('ends a stream when its access token is revoked by a new password', async () => {
    const token = await s.register('375297300001')
    const l = await listen(s, token, 'web-revoked')
    const second = await s.login('375297300001', 'secret12')
    const saved = await s.call(
      'PUT',
      '/client/profile/update',
      {
        api_token: second,
        first_name: 'Пётр',
        last_name: 'Сидоров',
        phone: '375297300001',
        email: 'petr@example.com',
        doc_number: 'AB1234567',
        password: 'another12',
        password_confirmation: 'another12',
        old_password: 'secret12',
      },
      { authorization: `Bearer ${second}` },
    )
    assert.equal(saved.status, 200, JSON.stringify(saved.body))
    await within(l.ended)
  })

  it('gives a browser to the account that signed in on it last', async () => {
    await s.register('375297300002')
    const l = await listen(s, demo, 'web-shared')
    const signedIn = await s.call('POST', '/client/auth/login', {
      phone: '375297300002',
      password: 'secret12',
      device_token: 'web-shared',
    })
    const moved = await listen(s, signedIn.body.api_token, 'web-shared')
    await within(l.ended)
    const toDemo = await s.call('POST', '/dev/push', { phone: DEMO.phone, title: 'T', body: 'B' })
    assert.equal(toDemo.body.streams, 0)
    const toNew = await s.call('POST', '/dev/push', {
      phone: '375297300002',
      title: 'T',
      body: 'B',
    })
    assert.equal(toNew.body.streams, 1)
    moved.stop()
  })
})

describe('held orders that go without being completed', () => {
  for (const [label, drop] of [
    [
      'dropped by the app',
      (token: string, id: number) =>
        s.call('POST', '/client/order/cancel', { api_token: token, order_id: id }),
    ],
    [
      'lapsing on the service',
      async (token: string) => {
        s.clock.shift += 1201
        return s.call('GET', `/client/order/list/active?api_token=${token}`)
      },
    ],
  ] as const) {
    it(`${label} leave no message and push no notice`, async (t) => {
      t.after(() => (s.clock.shift = 0))
      const token = await s.register(`37529730001${label.length % 10}`)
      const l = await listen(s, token, `web-hold-${label.length}`)
      const { held } = await holdFirstTour(s, token)
      assert.equal(held.body.result, 'success')
      assert.equal((await drop(token, held.body.id)).status, 200)
      // Anything published by the request is written before the next ping.
      await l.next('ping')
      assert.deepEqual(
        l.events.filter((e) => e.event === 'notice'),
        [],
      )
      assert.deepEqual((await s.call('GET', `/client/messages?api_token=${token}`)).body, [])
      l.stop()
    })
  }
})

describe('caps on open streams', () => {
  let c: TestService
  before(async () => {
    c = await startTestService({
      pushTest: true,
      trustProxy: ['loopback'],
      noticeStreams: { perSession: 2, perDevice: 2, perClient: 3, perAddress: 4 },
    })
  })
  after(() => c.close())

  // Each opening names a session and a browser of one passenger, in order.
  const cases: { label: string; openings: [number, number][]; delivered: number }[] = [
    {
      label: 'one page reloaded',
      openings: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      delivered: 2,
    },
    {
      label: 'one session in three browsers',
      openings: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      delivered: 2,
    },
    {
      label: 'one browser under three sessions',
      openings: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      delivered: 2,
    },
    {
      label: 'one passenger in four browsers',
      openings: [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      delivered: 3,
    },
  ]
  cases.forEach(({ label, openings, delivered }, i) => {
    it(`${label}: the oldest stream is replaced, the newest get the notice`, async () => {
      const phone = `37529730010${i}`
      const sessions = [await c.register(phone)]
      while (sessions.length < Math.max(...openings.map(([n]) => n)) + 1) {
        sessions.push(await c.login(phone, 'secret12'))
      }
      const address = { 'x-forwarded-for': `203.0.113.${i + 1}` }
      const streams: Listener[] = []
      for (const [session, browser] of openings) {
        streams.push(await listen(c, sessions[session], `web-caps-${i}-${browser}`, address))
      }
      await within(streams[0].ended)
      assert.ok(streams[0].events.some((e) => e.event === 'replaced'))
      const sent = await c.call('POST', '/dev/push', { phone, title: 'T', body: 'B' })
      assert.equal(sent.body.streams, delivered)
      await Promise.all(streams.slice(-delivered).map((l) => l.next('notice')))
      for (const l of streams) l.stop()
    })
  })

  it('refuses a stream past the cap of its address, and takes one again once one closes', async () => {
    const address = { 'x-forwarded-for': '198.51.100.7' }
    const open: Listener[] = []
    for (let p = 0; p < 2; p++) {
      const phone = `37529730020${p}`
      const sessions = [await c.register(phone), await c.login(phone, 'secret12')]
      for (const [n, session] of sessions.entries()) {
        open.push(await listen(c, session, `web-address-${p}-${n}`, address))
      }
    }
    const extra = await c.login('375297300200', 'secret12')
    const refused = await listen(c, extra, 'web-address-extra', address)
    assert.equal(refused.status, 429)
    assert.equal(
      refused.body?.message,
      'Слишком много открытых потоков уведомлений с этого адреса.',
    )
    const elsewhere = await listen(c, extra, 'web-address-extra', {
      'x-forwarded-for': '198.51.100.8',
    })
    assert.equal(elsewhere.status, 200)
    elsewhere.stop()
    open[0].stop()
    let again = refused
    for (let tries = 0; tries < 50 && again.status !== 200; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      again = await listen(c, extra, 'web-address-extra', address)
    }
    assert.equal(again.status, 200)
    for (const l of [...open, again]) l.stop()
  })
})

describe('device tokens of phones', () => {
  it('moves a token to the newest account and logs the payload instead of pushing it', async () => {
    await s.register('375297300003')
    const first = await s.call('POST', '/client/auth/login', {
      phone: '375297300003',
      password: 'secret12',
      device_token: 'fcm-phone-1234567',
    })
    assert.equal(first.status, 200)
    await s.call('POST', '/client/auth/login', { ...DEMO, device_token: 'fcm-phone-1234567' })
    const before = await s.call('POST', '/dev/push', {
      phone: '375297300003',
      title: 'T',
      body: 'B',
    })
    assert.equal(before.body.phones, 0)

    const logged = await startTestService({ pushTest: true, log: true })
    const log = mock.method(console, 'log', () => {})
    try {
      const token = await logged.login()
      await logged.call('POST', '/client/send-token', {
        api_token: token,
        device_token: 'fcm-phone-1234567',
      })
      const r = await logged.call('POST', '/dev/push', {
        phone: DEMO.phone,
        title: 'Бронь',
        body: 'Текст',
        order_id: 12,
      })
      assert.equal(r.body.phones, 1)
      const line = log.mock.calls.map((c) => String(c.arguments[0])).find((t) => t.includes('FCM'))
      assert.ok(line?.includes('"data":{"order_id":"12"}'), line)
      assert.ok(!line?.includes('fcm-phone-1234567'), 'the device token is masked')
    } finally {
      log.mock.restore()
      await logged.close()
    }
  })
})

describe('development push route', () => {
  it('files the notice as a message when asked, for an order of that passenger only', async () => {
    const orders = (await s.call('GET', `/client/order/list/active?api_token=${demo}`))
      .body as Rec[]
    const own = orders[0].id as number
    const filed = await s.call('POST', '/dev/push', {
      phone: DEMO.phone,
      title: 'Бронь',
      body: 'Водитель выехал',
      order_id: own,
      message: true,
    })
    assert.equal(filed.status, 200)
    const messages = (await s.call('GET', `/client/messages?api_token=${demo}`)).body as Rec[]
    assert.deepEqual(
      { message: messages[0].message, order_id: messages[0].order_id },
      { message: 'Водитель выехал', order_id: own },
    )
    const foreign = await s.call('POST', '/dev/push', {
      phone: '375297300002',
      title: 'Бронь',
      body: 'Чужой заказ',
      order_id: own,
      message: true,
    })
    assert.equal(foreign.status, 422)
    const unknown = await s.call('POST', '/dev/push', {
      phone: '375000000099',
      title: 'T',
      body: '',
    })
    assert.equal(unknown.status, 404)
  })

  it('is not offered without PUSH_TEST', async () => {
    const plain = await startTestService()
    try {
      const r = await plain.call('POST', '/dev/push', { phone: DEMO.phone, title: 'T', body: 'B' })
      assert.equal(r.status, 404)
    } finally {
      await plain.close()
    }
  })

  for (const [trustProxy, forwarded, status] of [
    [[], '203.0.113.9', 200],
    [['loopback'], '203.0.113.9', 403],
    [['loopback'], '127.0.0.1, 203.0.113.9', 403],
    [['loopback'], '127.0.0.1', 200],
  ] as const) {
    it(`behind ${trustProxy.length ? 'a trusted' : 'no trusted'} proxy, for ${forwarded}: ${status}`, async () => {
      const own = await startTestService({ pushTest: true, trustProxy: [...trustProxy] })
      try {
        const r = await own.call(
          'POST',
          '/dev/push',
          { phone: DEMO.phone, title: 'T', body: 'B' },
          { 'x-forwarded-for': forwarded },
        )
        assert.equal(r.status, status)
      } finally {
        await own.close()
      }
    })
  }

  for (const [address, loopback] of [
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['', false],
  ] as const) {
    it(`takes calls from ${address || 'an unknown address'}: ${loopback}`, () => {
      assert.equal(isLoopback(address), loopback)
    })
  }
})

describe('closing', () => {
  it('ends every open stream so that the service can stop', async () => {
    const own = await startTestService()
    const token = await own.login()
    const l = await listen(own, token, 'web-closing')
    await within(own.close())
    await within(l.ended)
  })
})
