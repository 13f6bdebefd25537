import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { openDatabase } from '../src/db'
import { createLimiter, DEFAULT_LIMITS, parseWindows } from '../src/limits'
import { type Reply, SMS_CODE, startTestService, type TestService } from './helpers'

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
      limits: {
        loginPerAddress: [{ max: 3, seconds: 900 }],
        codesPerAddress: [{ max: 2, seconds: 3600 }],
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

  it('stops code requests spread over many numbers', async () => {
    const asks = await inTurn(3, (i) =>
      strict.call('POST', '/client/auth/send-sms-code-reset', { phone: `37529900001${i}` }),
    )
    assert.deepEqual(statuses(asks), [422, 422, 429])
    assert.match(asks[2].body.message, CYRILLIC)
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

  it('are pruned by age only, and name no number or address in the clear', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-limits-'))
    const db = openDatabase(path.join(dir, 'booking.sqlite'))
    try {
      let now = 1_000_000
      const limiter = createLimiter(db, DEFAULT_LIMITS, () => now)
      for (let i = 0; i < 10; i++) limiter.take(['loginPerPhoneAddress', '375291234567'])
      for (let i = 0; i < 10_001; i++) limiter.take(['loginPerPhoneAddress', `3752${i}`])
      now += 14 * 60
      limiter.prune()
      assert.throws(() => limiter.take(['loginPerPhoneAddress', '375291234567']), { status: 429 })
      const stored = db.prepare('SELECT subject FROM auth_events LIMIT 1').get() as {
        subject: string
      }
      assert.doesNotMatch(stored.subject, /3752/)
      now += 60
      limiter.prune()
      limiter.take(['loginPerPhoneAddress', '375291234567'])
      assert.deepEqual(db.prepare('SELECT count(*) AS n FROM auth_events').get(), { n: 1 })
    } finally {
      db.close()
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
