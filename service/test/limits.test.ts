import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { createLimiter, DEFAULT_LIMITS, parseWindows } from '../src/limits'
import { openStore } from '../src/store'
import { registration, type Reply, SMS_CODE, startTestService, type TestService } from './helpers'

const PASSWORD = 'secret12'
const CYRILLIC = /[а-яё]/i

let s: TestService
before(async () => {
  s = await startTestService()
})
after(() => s.close())

const login = (phone: string, password: string) =>
  s.call('POST', '/client/auth/login', { phone, password, device_token: '' })
const askReset = (phone: string) => s.call('POST', '/client/auth/send-sms-code-reset', { phone })
const confirm = (phone: string, code: string) =>
  s.call('POST', '/client/auth/confirm-sms-code', { phone, code, password: 'brandnew1' })
const statuses = (replies: Reply[]) => replies.map((r) => r.status)
const sorted = (replies: Reply[]) => statuses(replies).sort((a, b) => a - b)
const times = (n: number, status: number) => Array<number>(n).fill(status)

async function inTurn(n: number, run: (i: number) => Promise<Reply>): Promise<Reply[]> {
  const replies: Reply[] = []
  for (let i = 0; i < n; i++) replies.push(await run(i))
  return replies
}

// Each case spends one number's allowance, then tries what its owner would do.
const cases: {
  label: string
  field: 'phone' | 'code'
  exhaust(phone: string): Promise<number[]>
  expected: number[]
  honest(phone: string): Promise<Reply>
}[] = [
  {
    label: 'wrong passwords one after another',
    field: 'phone',
    exhaust: async (phone) => statuses(await inTurn(11, (i) => login(phone, `guess-${i}`))),
    expected: [...times(10, 422), 429],
    honest: (phone) => login(phone, PASSWORD),
  },
  {
    label: 'fifty wrong passwords at once',
    field: 'phone',
    exhaust: async (phone) =>
      sorted(await Promise.all(Array.from({ length: 50 }, (_, i) => login(phone, `guess-${i}`)))),
    expected: [...times(10, 422), ...times(40, 429)],
    honest: (phone) => login(phone, PASSWORD),
  },
  {
    label: 'code requests for one number',
    field: 'phone',
    async exhaust(phone) {
      // The registration sent the first code of the hour; then one a minute, five an hour.
      const soon = await askReset(phone)
      const spaced = await inTurn(4, async () => {
        s.clock.shift += 61
        return askReset(phone)
      })
      s.clock.shift += 61
      return statuses([soon, ...spaced, await askReset(phone)])
    },
    expected: [429, 200, 200, 200, 200, 429],
    honest: (phone) => askReset(phone),
  },
  {
    label: 'wrong codes across several codes',
    field: 'code',
    async exhaust(phone) {
      const replies: Reply[] = []
      for (let round = 0; round < 3; round++) {
        s.clock.shift += 61
        assert.equal((await askReset(phone)).status, 200)
        // Four wrong tries stay under one code's own allowance of five.
        replies.push(...(await inTurn(4, () => confirm(phone, '0000'))))
      }
      return statuses(replies)
    },
    expected: [...times(10, 422), ...times(2, 429)],
    honest: (phone) => confirm(phone, SMS_CODE),
  },
]

describe('limits on guessing and on codes', () => {
  cases.forEach(({ label, field, exhaust, expected, honest }, i) => {
    it(`${label} end in 429, and the owner is refused while it lasts`, async (t) => {
      const phone = `37529710000${i}`
      await s.register(phone)
      t.after(() => (s.clock.shift = 0))
      s.clock.shift = 0
      assert.deepEqual(await exhaust(phone), expected)
      const refused = await honest(phone)
      assert.equal(refused.status, 429)
      assert.match(refused.body.errors[field][0], CYRILLIC)
      assert.equal(refused.body.message, refused.body.errors[field][0])
    })
  })

  it('never locks the guest number, whose password every copy of the app holds', async () => {
    const guest = '375000000000'
    await Promise.all(Array.from({ length: 20 }, (_, i) => login(guest, `guess-${i}`)))
    const all = await Promise.all(Array.from({ length: 20 }, () => login(guest, '0000')))
    assert.deepEqual(statuses(all), times(20, 200))
  })

  it('names the real wait and lets the owner in once the window has passed', async (t) => {
    const phone = '375297100010'
    await s.register(phone)
    t.after(() => (s.clock.shift = 0))
    await inTurn(10, (i) => login(phone, `guess-${i}`))
    s.clock.shift = 10 * 60
    const refused = await login(phone, PASSWORD)
    assert.equal(
      refused.body.errors.phone[0],
      'Слишком много неудачных попыток входа. Попробуйте через 5 минут.',
    )
    s.clock.shift = 15 * 60 + 1
    assert.equal((await login(phone, PASSWORD)).status, 200)
  })
})

describe('limits per client address', () => {
  let strict: TestService
  before(async () => {
    strict = await startTestService({
      // A test may call from an address of its own with a forwarding header.
      trustProxy: ['loopback'],
      limits: {
        loginPerAddress: [{ max: 3, seconds: 900 }],
        codesPerAddress: [{ max: 2, seconds: 3600 }],
        wrongCodesPerAddress: [{ max: 3, seconds: 3600 }],
      },
    })
  })
  after(() => strict.close())

  it('stops wrong passwords spread over many numbers, the right one too', async () => {
    const tries = await inTurn(3, (i) =>
      strict.call('POST', '/client/auth/login', { phone: `37529900000${i}`, password: 'x' }),
    )
    assert.deepEqual(statuses(tries), [422, 422, 422])
    const demo = await strict.call('POST', '/client/auth/login', {
      phone: '375291234567',
      password: 'demo1234',
    })
    assert.equal(demo.status, 429)
    assert.match(demo.body.errors.phone[0], CYRILLIC)
  })

  it('stops code confirmations spread over many numbers, unknown numbers too', async () => {
    const confirms = await inTurn(4, (i) =>
      strict.call(
        'POST',
        '/client/auth/confirm-sms-code',
        { phone: i === 0 ? '375291234567' : `37529900002${i}`, code: '0000' },
        { 'x-forwarded-for': '203.0.113.50' },
      ),
    )
    assert.deepEqual(statuses(confirms), [422, 422, 422, 429])
    assert.match(confirms[3].body.errors.code[0], CYRILLIC)
  })

  it('counts a registration of a registered number before saying so', async () => {
    const demo = registration('375291234567')
    const asks = await inTurn(3, () =>
      strict.call('POST', '/client/auth/register', demo, { 'x-forwarded-for': '203.0.113.51' }),
    )
    assert.deepEqual(statuses(asks), [422, 422, 429])
    assert.equal(
      asks[0].body.errors.phone[0],
      'Пользователь с таким номером телефона уже зарегистрирован.',
    )
  })

  it('stops code requests spread over many numbers', async () => {
    const asks = await inTurn(3, (i) =>
      strict.call('POST', '/client/auth/send-sms-code-reset', { phone: `37529900001${i}` }),
    )
    assert.deepEqual(statuses(asks), [422, 422, 429])
    assert.match(asks[2].body.message, CYRILLIC)
  })
})

describe('limits per number and address', () => {
  // Behind a proxy on this machine the forwarding header names the client: each test
  // passenger calls from an address of its own.
  let p: TestService
  before(async () => {
    p = await startTestService({
      trustProxy: ['loopback'],
      limits: {
        loginPerPhone: [{ max: 5, seconds: 900 }],
        loginPerPhoneAddress: [{ max: 2, seconds: 900 }],
      },
    })
  })
  after(() => p.close())

  const from = (address: string) => ({ 'x-forwarded-for': address })
  const loginFrom = (address: string, phone: string, password: string) =>
    p.call('POST', '/client/auth/login', { phone, password }, from(address))
  const resetFrom = (address: string, phone: string) =>
    p.call('POST', '/client/auth/send-sms-code-reset', { phone }, from(address))
  const confirmFrom = (address: string, phone: string, code: string) =>
    p.call(
      'POST',
      '/client/auth/confirm-sms-code',
      { phone, code, password: 'brandnew1' },
      from(address),
    )

  // Each case: an outsider spends its allowance on the victim's number from its own address;
  // the outsider is refused, the victim from its own address is not.
  const outsiders: {
    label: string
    outsider(phone: string): Promise<Reply[]>
    victim(phone: string): Promise<Reply>
  }[] = [
    {
      label: 'wrong passwords',
      outsider: (phone) => inTurn(3, (i) => loginFrom('203.0.113.1', phone, `guess-${i}`)),
      victim: (phone) => loginFrom('198.51.100.1', phone, PASSWORD),
    },
    {
      label: 'code requests',
      async outsider(phone) {
        p.clock.shift += 61
        return inTurn(2, () => resetFrom('203.0.113.2', phone))
      },
      victim: (phone) => resetFrom('198.51.100.2', phone),
    },
    {
      label: 'wrong codes',
      async outsider(phone) {
        const replies: Reply[] = []
        for (let round = 0; round < 3; round++) {
          p.clock.shift += 61
          await resetFrom('203.0.113.3', phone)
          replies.push(...(await inTurn(4, () => confirmFrom('203.0.113.3', phone, '0000'))))
        }
        return replies
      },
      async victim(phone) {
        p.clock.shift += 61
        await resetFrom('198.51.100.3', phone)
        return confirmFrom('198.51.100.3', phone, SMS_CODE)
      },
    },
  ]
  outsiders.forEach(({ label, outsider, victim }, i) => {
    it(`${label} from one address lock out that address only`, async (t) => {
      t.after(() => (p.clock.shift = 0))
      const phone = `37529710100${i}`
      await p.register(phone)
      const tries = await outsider(phone)
      assert.equal(tries.at(-1)?.status, 429, JSON.stringify(tries.at(-1)?.body))
      assert.match(tries.at(-1)?.body.message, /Попробуйте через|можно запросить через/)
      const own = await victim(phone)
      assert.equal(own.status, 200, JSON.stringify(own.body))
    })
  })

  it('wrong passwords spread over many addresses reach the number’s own limit', async () => {
    const phone = '375297101010'
    await p.register(phone)
    const spread = await inTurn(6, (i) =>
      loginFrom(`203.0.113.${10 + Math.floor(i / 2)}`, phone, `guess-${i}`),
    )
    assert.deepEqual(statuses(spread), [...times(5, 422), 429])
    assert.equal((await loginFrom('198.51.100.10', phone, PASSWORD)).status, 429)
  })

  it('without a trusted proxy, a forwarding header changes nothing', async () => {
    const phone = '375297101011'
    await s.register(phone)
    const tries = await inTurn(11, (i) =>
      s.call(
        'POST',
        '/client/auth/login',
        { phone, password: `guess-${i}` },
        from(`203.0.113.${i}`),
      ),
    )
    assert.deepEqual(statuses(tries), [...times(10, 422), 429])
  })
})

describe('the counters on disk', () => {
  it('keep a lock across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-restart-'))
    const databasePath = path.join(dir, 'booking.sqlite')
    try {
      const first = await startTestService({ databasePath })
      const phone = '375297100020'
      await first.register(phone)
      for (let i = 0; i < 10; i++) {
        await first.call('POST', '/client/auth/login', { phone, password: `guess-${i}` })
      }
      await first.close()
      const second = await startTestService({ databasePath })
      try {
        const r = await second.call('POST', '/client/auth/login', { phone, password: PASSWORD })
        assert.equal(r.status, 429)
      } finally {
        await second.close()
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it('are pruned by age only, and name no number or address in the clear', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-limits-'))
    const db = await openStore({ databasePath: path.join(dir, 'booking.sqlite') })
    try {
      let now = 1_000_000
      const limiter = await createLimiter(db, DEFAULT_LIMITS, () => now)
      for (let i = 0; i < 10; i++) await limiter.take(['loginPerPhoneAddress', '375291234567'])
      for (let i = 0; i < 10_001; i++) await limiter.take(['loginPerPhoneAddress', `3752${i}`])
      now += 14 * 60
      await limiter.prune()
      await assert.rejects(limiter.take(['loginPerPhoneAddress', '375291234567']), {
        status: 429,
      })
      const stored = (await db.get('SELECT subject FROM auth_events LIMIT 1')) as {
        subject: string
      }
      assert.doesNotMatch(stored.subject, /3752/)
      now += 60
      await limiter.prune()
      await limiter.take(['loginPerPhoneAddress', '375291234567'])
      assert.deepEqual(await db.get('SELECT count(*) AS n FROM auth_events'), { n: 1 })
    } finally {
      await db.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('limit settings', () => {
  for (const [text, windows] of [
    ['10/900', [{ max: 10, seconds: 900 }]],
    [
      '1/60, 5/3600',
      [
        { max: 1, seconds: 60 },
        { max: 5, seconds: 3600 },
      ],
    ],
    ['0/60', null],
    ['5/0', null],
    ['ten/900', null],
    ['', null],
  ] as const) {
    it(`reads ${JSON.stringify(text)}`, () => {
      assert.deepEqual(parseWindows(text), windows)
    })
  }
})
