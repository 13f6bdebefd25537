import assert from 'node:assert/strict'
import { after, before, describe, it, mock } from 'node:test'

import type { SmsSettings } from '../src/sms'
import { smsSettingsFromEnv } from '../src/sms'
import { codeIn, registration, startGateway, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let gateway: Awaited<ReturnType<typeof startGateway>>
before(async () => {
  gateway = await startGateway()
})
after(() => gateway.close())

describe('SMS senders', () => {
  const cases: {
    label: string
    sms: () => SmsSettings
    reply: Rec
    console: boolean
    gateway: boolean
  }[] = [
    {
      label: 'screen',
      sms: () => ({ kind: 'screen' }),
      reply: { no_sms: true, code: '1357' },
      console: false,
      gateway: false,
    },
    {
      label: 'log',
      sms: () => ({ kind: 'log' }),
      reply: { no_sms: false },
      console: true,
      gateway: false,
    },
    {
      label: 'http',
      sms: () => ({ kind: 'http', url: gateway.url, authorization: 'Key abc' }),
      reply: { no_sms: false },
      console: false,
      gateway: true,
    },
  ]
  for (const c of cases) {
    it(`${c.label}: the code reaches the passenger only its own way`, async () => {
      gateway.received.length = 0
      const s = await startTestService({ sms: c.sms(), smsCode: '1357' })
      const log = mock.method(console, 'log', () => {})
      try {
        const r = await s.call('POST', '/client/auth/register', registration('375297500001'))
        assert.equal(r.status, 200, JSON.stringify(r.body))
        assert.deepEqual(
          { no_sms: r.body.no_sms, ...(r.body.code === undefined ? {} : { code: r.body.code }) },
          c.reply,
        )
        const lines = log.mock.calls.map((call) => String(call.arguments[0]))
        assert.equal(
          lines.some((l) => l === 'SMS для +375297500001: Код подтверждения: 1357'),
          c.console,
        )
        assert.deepEqual(
          gateway.received,
          c.gateway
            ? [
                {
                  phone: '375297500001',
                  text: 'Код подтверждения: 1357',
                  authorization: 'Key abc',
                },
              ]
            : [],
        )
      } finally {
        log.mock.restore()
        await s.close()
      }
    })
  }

  it('a gateway that does not take the message fails the request, and its code is dead', async () => {
    const s = await startTestService({ sms: { kind: 'http', url: gateway.url }, smsCode: '1357' })
    gateway.status = 500
    const error = mock.method(console, 'error', () => {})
    try {
      const r = await s.call('POST', '/client/auth/register', registration('375297500002'))
      assert.equal(r.status, 503)
      assert.equal(r.body.message, 'Не удалось отправить SMS. Попробуйте позже.')
      const c = await s.call('POST', '/client/auth/confirm-sms-code', {
        phone: '375297500002',
        code: '1357',
      })
      assert.equal(c.body.errors.code[0], 'Код не запрашивался или уже использован.')
    } finally {
      gateway.status = 200
      error.mock.restore()
      await s.close()
    }
  })
})

describe('the SMS setting', () => {
  for (const [label, env, expected] of [
    ['screen in development', { NODE_ENV: 'development' }, { kind: 'screen' }],
    [
      'log in development, in capitals',
      { NODE_ENV: 'Development', SMS_SENDER: 'log' },
      { kind: 'log' },
    ],
    ['screen in the tests', { NODE_ENV: ' test ' }, { kind: 'screen' }],
    ['screen with NODE_ENV unset', {}, /runs only with NODE_ENV=development/],
    ['screen under production', { NODE_ENV: 'production' }, /runs only with NODE_ENV=development/],
    [
      'screen under "Production"',
      { NODE_ENV: 'Production' },
      /runs only with NODE_ENV=development/,
    ],
    [
      'log under production',
      { NODE_ENV: 'production', SMS_SENDER: 'log' },
      /runs only with NODE_ENV=development/,
    ],
    [
      'screen under production, explicitly allowed',
      { NODE_ENV: 'production', SMS_UNSENT_IN_PRODUCTION: '1' },
      { kind: 'screen' },
    ],
    [
      'http to a gateway',
      {
        NODE_ENV: 'production',
        SMS_SENDER: 'http',
        SMS_HTTP_URL: 'https://sms.example.org/send',
        SMS_HTTP_AUTHORIZATION: 'Bearer k',
      },
      { kind: 'http', url: 'https://sms.example.org/send', authorization: 'Bearer k' },
    ],
    ['http without an address', { SMS_SENDER: 'http' }, /needs SMS_HTTP_URL/],
    [
      'http in the clear to another host',
      { SMS_SENDER: 'http', SMS_HTTP_URL: 'http://sms.example.org/send' },
      /must be https/,
    ],
    ['an unknown sender', { SMS_SENDER: 'carrier-pigeon' }, /must be one of screen, log, http/],
  ] as const) {
    it(label, () => {
      const settings = smsSettingsFromEnv(env)
      if (expected instanceof RegExp) {
        assert.ok('error' in settings, JSON.stringify(settings))
        assert.match(settings.error, expected)
      } else {
        assert.deepEqual(settings, expected)
      }
    })
  }
})

describe('a second registration of a pending number', () => {
  let s: TestService
  before(async () => {
    // Random codes, sent through the gateway: what a production service does.
    s = await startTestService({ sms: { kind: 'http', url: gateway.url }, smsCode: '' })
  })
  after(() => s.close())

  const VICTIM = { first_name: 'Анна', password: 'victim-pass' }
  const ATTACKER = { first_name: 'Злоумышленник', password: 'attacker-pass' }

  /** Both register the number, the attacker 61 s later; gives the two codes the phone got. */
  async function bothRegister(phone: string) {
    gateway.received.length = 0
    const first = await s.call('POST', '/client/auth/register', registration(phone, VICTIM))
    s.clock.shift += 61
    const second = await s.call('POST', '/client/auth/register', registration(phone, ATTACKER))
    assert.deepEqual([first.status, second.status], [200, 200])
    assert.equal(second.body.code, undefined, 'no code in the reply')
    return gateway.received.map((m) => codeIn(m.text))
  }

  const login = (phone: string, password: string) =>
    s.call('POST', '/client/auth/login', { phone, password })
  const confirm = (phone: string, code: string) =>
    s.call('POST', '/client/auth/confirm-sms-code', { phone, code })

  it('leaves the waiting account as the first registration gave it', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const phone = '375297500010'
    await bothRegister(phone)
    assert.equal(
      (await login(phone, VICTIM.password)).body.errors.phone[0],
      'Номер телефона не подтверждён. Завершите регистрацию.',
    )
    assert.equal(
      (await login(phone, ATTACKER.password)).body.errors.phone[0],
      'Неверный номер телефона или пароль.',
    )
  })

  for (const [label, confirmed, owner] of [
    ['the first code confirmed', 0, VICTIM],
    ['the second code confirmed', 1, ATTACKER],
  ] as const) {
    it(`${label}: that registration takes the account, and the other code is refused`, async (t) => {
      t.after(() => (s.clock.shift = 0))
      const phone = `37529750002${confirmed}`
      const codes = await bothRegister(phone)
      const done = await confirm(phone, codes[confirmed])
      assert.equal(done.status, 200, JSON.stringify(done.body))
      assert.equal(done.body.client.first_name, owner.first_name)
      assert.equal((await login(phone, owner.password)).status, 200)
      const other = await confirm(phone, codes[1 - confirmed])
      assert.equal(other.status, 422)
      assert.equal(other.body.errors.code[0], 'Код не запрашивался или уже использован.')
    })
  }

  it("keeps a few registrations waiting: outsiders' ones give way to the owner's", async (t) => {
    t.after(() => (s.clock.shift = 0))
    const phone = '375297500030'
    gateway.received.length = 0
    for (let i = 0; i < 3; i++) {
      const outsider = registration(phone, { ...ATTACKER, first_name: `Чужой ${i}` })
      assert.equal((await s.call('POST', '/client/auth/register', outsider)).status, 200)
      s.clock.shift += 61
    }
    const own = await s.call('POST', '/client/auth/register', registration(phone, VICTIM))
    assert.equal(own.status, 200, JSON.stringify(own.body))
    const codes = gateway.received.map((m) => codeIn(m.text))
    assert.equal((await confirm(phone, codes[0])).status, 422, 'the oldest gave way')
    const done = await confirm(phone, codes[3])
    assert.equal(done.status, 200, JSON.stringify(done.body))
    assert.equal(done.body.client.first_name, VICTIM.first_name)
  })
})

describe('a refused registration', () => {
  let s: TestService
  before(async () => {
    s = await startTestService()
  })
  after(() => s.close())

  for (const [label, over] of [
    ['a short password', { password: 'abc' }],
    ['no password', { password: '' }],
    ['a missing name', { first_name: '' }],
  ] as const) {
    it(`for ${label} answers alike for a registered number and a new one`, async () => {
      const registered = await s.call(
        'POST',
        '/client/auth/register',
        registration('375291234567', over),
      )
      const fresh = await s.call(
        'POST',
        '/client/auth/register',
        registration('375297500099', over),
      )
      assert.equal(registered.status, 422)
      assert.deepEqual(registered.body, fresh.body)
    })
  }
})
