/*
 * Runs the passenger API end to end over HTTP and checks who may change or lock an account:
 * password and phone changes, stale saves, push tokens, sign-in limits and caching. Suites that
 * need a service start one with their own limits in `before` and close it in `after`. Tests inside
 * such a suite share its database, limit counters and clock, so they work on separate phone
 * numbers and set `s.clock.shift` back to 0 when they move it. The address suite is the exception:
 * it calls `addressKey` directly.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { addressKey } from '../src/limits'
import {
  codeIn,
  DEMO,
  registration,
  SMS_CODE,
  startGateway,
  startTestService,
  type TestService,
} from './helpers'

type Rec = Record<string, unknown>

const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
/**
 * Sends a complete profile built from the registration fields, with the password blank so that it
 * stays unchanged. `over` is spread last and can replace any field, the blank password included.
 * `phone` is the number the saved profile should carry, so passing a different one than the
 * account has asks for a phone change.
 */
const save = (s: TestService, token: string, phone: string, over: Rec = {}) =>
  s.call(
    'PUT',
    '/client/profile/update',
    { ...registration(phone), password: '', api_token: token, ...over },
    bearer(token),
  )

describe('a new password in the profile', () => {
  let s: TestService
  before(async () => {
    s = await startTestService({ limits: { loginPerPhoneAddress: [{ max: 3, seconds: 900 }] } })
  })
  after(() => s.close())

  const change = { password: 'changed12', password_confirmation: 'changed12' }

  // Each row gives the old password sent, the expected status and the expected error. A refusal
  // must name its reason, so a missing or empty old password reads differently from a wrong one.
  for (const [label, oldPassword, status, error] of [
    ['without the current password', undefined, 422, 'Введите текущий пароль.'],
    ['with an empty current password', '', 422, 'Введите текущий пароль.'],
    ['with a wrong current password', 'not-mine1', 422, 'Неверный текущий пароль.'],
    ['with the current password', 'secret12', 200, undefined],
  ] as const) {
    it(`${label}: ${status}`, async () => {
      // Builds a separate number per row from the status and the label length, so rows don't share
      // an account or a limit counter. The label "with the current password" has 25 characters and
      // expects 200, which gives 375297100025. A new row must not repeat both the first status
      // digit and the last digit of the length.
      const phone = `3752971000${String(status).slice(0, 1)}${label.length % 10}`
      const token = await s.register(phone)
      const r = await save(s, token, phone, { ...change, old_password: oldPassword })
      assert.equal(r.status, status, JSON.stringify(r.body))
      // On success there is no error entry, so the optional chain gives undefined, which is what
      // the last row expects.
      assert.equal(r.body.errors?.old_password?.[0], error)
      const login = (password: string) =>
        s.call('POST', '/client/auth/login', { phone, password }).then((l) => l.status)
      // The sign-in proves which password is in force: the new one after a 200, the old one after
      // a refusal.
      assert.equal(await login(status === 200 ? 'changed12' : 'secret12'), 200)
    })
  }

  it('counts a wrong current password as a wrong password for the limits', async () => {
    const phone = '375297100090'
    const token = await s.register(phone)
    // Three wrong guesses use up the limit of 3 and each still gets the ordinary 422. The fourth
    // save is refused with 429 although its old password is right, so the limit is checked before
    // the password can count.
    for (let i = 0; i < 3; i++) {
      const r = await save(s, token, phone, { ...change, old_password: `guess-${i}00` })
      assert.equal(r.status, 422)
    }
    const locked = await save(s, token, phone, { ...change, old_password: 'secret12' })
    assert.equal(locked.status, 429)
    // The login is locked too, which shows that both paths count against the same limit. Otherwise
    // the profile form would give extra guesses at the password.
    const login = await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })
    assert.equal(login.status, 429)
  })
})

describe('a new phone number in the profile', () => {
  let s: TestService
  let gateway: Awaited<ReturnType<typeof startGateway>>
  before(async () => {
    // The gateway has to be up first, because the service is started with its URL.
    gateway = await startGateway()
    s = await startTestService({ sms: { kind: 'http', url: gateway.url }, smsCode: '' })
  })
  after(async () => {
    await s.close()
    await gateway.close()
  })

  // Codes go through the gateway here, so registration reads its code from there.
  async function register(phone: string): Promise<string> {
    // Empties the list in place so that index 0 below is the message of this registration and not
    // one from an earlier test.
    gateway.received.length = 0
    await s.call('POST', '/client/auth/register', registration(phone))
    const code = codeIn(gateway.received[0]?.text ?? '')
    const c = await s.call('POST', '/client/auth/confirm-sms-code', { phone, code })
    assert.equal(c.status, 200, JSON.stringify(c.body))
    return c.body.api_token as string
  }
  const confirm = (token: string, code: string) =>
    s.call('POST', '/client/profile/confirm-phone', { api_token: token, code }, bearer(token))
  const profile = async (token: string) =>
    (await s.call('GET', `/client/profile?api_token=${token}`)).body.client as Rec

  it('takes effect only with the code sent to it, and the old number hears of it', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const [phone, next] = ['375297100101', '375297100102']
    const token = await register(phone)
    // From here index 0 is the code for the change and index 1 the notice to the old number.
    gateway.received.length = 0
    const asked = await save(s, token, next)
    assert.equal(asked.status, 200, JSON.stringify(asked.body))
    assert.equal(asked.body.phone_code_sent, true)
    assert.equal(asked.body.new_phone, next)
    assert.equal(asked.body.code, undefined, 'a gateway sends the code, the reply does not')
    assert.equal(asked.body.client.phone, phone)
    assert.equal((await profile(token)).phone, phone)
    // Exactly one message at this point: the new number gets the code, and the old one hears
    // nothing until the change is confirmed.
    assert.deepEqual(
      gateway.received.map((m) => m.phone),
      [next],
    )
    const code = codeIn(gateway.received[0].text)

    // Picks a guess that can't equal the real code: 1111 normally, 2222 if the code happens to be
    // 1111.
    const wrong = await confirm(token, code === '1111' ? '2222' : '1111')
    assert.equal(wrong.body.errors.code[0], 'Неверный код.')
    assert.equal((await profile(token)).phone, phone)

    const done = await confirm(token, code)
    assert.equal(done.status, 200, JSON.stringify(done.body))
    assert.equal(done.body.client.phone, next)
    assert.equal(gateway.received[1].phone, phone, 'the old number gets a message')
    assert.match(gateway.received[1].text, /изменён/)
    const login = (p: string) =>
      s.call('POST', '/client/auth/login', { phone: p, password: 'secret12' })
    assert.equal((await login(next)).status, 200)
    assert.equal((await login(phone)).status, 422)
    // The token still works after the number changed, so the refusal is about the spent code, not
    // the session.
    assert.equal((await confirm(token, code)).status, 422, 'a code is spent once')
  })

  // `setUp` runs after the change has been requested, just before the code step, so the expired
  // row can age a code that is already out.
  for (const [label, setUp, error] of [
    ['no change asked for', async () => undefined, 'Код не запрашивался или уже использован.'],
    [
      'an expired code',
      async () => {
        s.clock.shift += 601
      },
      'Срок действия кода истёк. Запросите новый код.',
    ],
  ] as const) {
    it(`refuses the code step with ${label}`, async (t) => {
      // The clock belongs to the whole suite; a shift left behind would age the codes and limits
      // of later tests.
      t.after(() => (s.clock.shift = 0))
      const phone = label === 'no change asked for' ? '375297100201' : '375297100205'
      const token = await register(phone)
      if (label !== 'no change asked for') {
        s.clock.shift += 61
        // Asks for a neighbouring number by replacing the last digit: 375297100205 becomes
        // 375297100209.
        const asked = await save(s, token, `${phone.slice(0, -1)}9`)
        assert.equal(asked.status, 200, JSON.stringify(asked.body))
      }
      await setUp()
      // The real code isn't needed. The expected messages speak of an absent or expired code, so
      // those checks must answer before the code itself is compared.
      const r = await confirm(token, '0000')
      assert.equal(r.status, 422)
      assert.equal(r.body.errors.code[0], error)
    })
  }
})

describe('a profile saved from two windows', () => {
  let s: TestService
  before(async () => {
    s = await startTestService()
  })
  after(() => s.close())

  it('refuses the save made from an older record, with the record as it is now', async () => {
    const phone = '375297100301'
    const token = await s.register(phone)
    const loaded = (await s.call('GET', `/client/profile?api_token=${token}`)).body.client
    assert.equal(typeof loaded.version, 'number')
    // The version works as an optimistic lock. If the loaded record has version 5, this save is
    // accepted and makes it 6; the second save still sends 5 and gets 409.
    const first = await save(s, token, phone, { first_name: 'Первое', version: loaded.version })
    assert.equal(first.status, 200)
    assert.equal(first.body.client.version, loaded.version + 1)
    const second = await save(s, token, phone, { first_name: 'Второе', version: loaded.version })
    assert.equal(second.status, 409)
    assert.match(second.body.message, /изменён/)
    // The refusal carries the stored record, so the app can show the other window's change and
    // retry with the current version.
    assert.equal(second.body.client.first_name, 'Первое')
    assert.equal(second.body.client.version, loaded.version + 1)
    // An app that sends no version saves as before.
    const unversioned = await save(s, token, phone, { first_name: 'Третье' })
    assert.equal(unversioned.status, 200)
    assert.equal(unversioned.body.client.first_name, 'Третье')
  })

  it('names the checks in the settings', async () => {
    const config = (await s.call('GET', '/client/config')).body
    assert.deepEqual(
      [config.profile_old_password, config.profile_phone_code, config.profile_version],
      [true, true, true],
    )
  })
})

describe('replies no cache keeps', () => {
  let s: TestService
  before(async () => {
    s = await startTestService()
  })
  after(() => s.close())

  // Covers errors as well as successes, since a stored 401 or 404 could be replayed just like a
  // profile. The paths carry the `/api/v1` prefix that `s.call` leaves out, because plain `fetch`
  // is used to read the headers.
  for (const [method, path, status] of [
    ['GET', '/api/v1/client/config', 200],
    ['GET', '/api/v1/client/profile?api_token=forged', 401],
    ['GET', '/api/v1/client/order/list/active', 422],
    ['GET', '/api/v1/no/such/call', 404],
    ['POST', '/api/v1/client/auth/logout', 200],
  ] as const) {
    it(`${method} ${path.split('?')[0]} (${status}) carries no-store`, async () => {
      const r = await fetch(`${s.url}${path}`, { method })
      assert.equal(r.status, status)
      assert.equal(r.headers.get('cache-control'), 'no-store')
    })
  }

  it("the logout clears the cache of the page, and the app's files stay cacheable", async () => {
    const token = await s.login()
    const out = await fetch(`${s.url}/api/v1/client/auth/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_token: token }),
    })
    // The inner double quotes are part of the header's syntax; browsers don't recognise the
    // directive without them.
    assert.equal(out.headers.get('clear-site-data'), '"cache"')
    const media = await fetch(`${s.url}/media/bus-types/1.svg`)
    assert.notEqual(media.headers.get('cache-control'), 'no-store')
  })
})

describe('device tokens', () => {
  let s: TestService
  // Two separate bounds: 3 tokens stored per passenger, and 6 sends per session within an hour.
  // The first test below reaches both.
  before(async () => {
    s = await startTestService({
      deviceTokensPerClient: 3,
      limits: { deviceTokensPerSession: [{ max: 6, seconds: 3600 }] },
    })
  })
  after(() => s.close())

  // Reads the table directly, because the replies don't show which tokens are stored. Sorting by
  // token keeps the comparisons independent of insertion order.
  const tokensOf = async (phone: string) =>
    (
      await s.db.all<{ device_token: string }>(
        `SELECT device_token FROM device_tokens d JOIN clients c ON c.id = d.client_id
           WHERE c.phone = ? ORDER BY device_token`,
        phone,
      )
    ).map((r) => r.device_token)

  const send = (token: string, device: string) =>
    s.call('POST', '/client/send-token', { api_token: token, device_token: device })
  const loginWith = (phone: string, password: string, device: string) =>
    s.call('POST', '/client/auth/login', { phone, password, device_token: device })

  it('keeps the newest few of a passenger, the oldest goes', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const phone = '375297100401'
    const token = await s.register(phone)
    for (const device of ['fcm-a', 'fcm-b', 'fcm-c', 'fcm-d', 'fcm-e']) {
      assert.equal((await send(token, device)).status, 200)
      // Gives each token its own time, so that which one is oldest is never a tie. Of the five
      // sent, a and b drop out and c, d and e remain.
      s.clock.shift += 1
    }
    assert.deepEqual(await tokensOf(phone), ['fcm-c', 'fcm-d', 'fcm-e'])
    // This is the sixth send of the session and the last one allowed; the seventh gets 429
    // although storage would simply have dropped an older token.
    assert.equal((await send(token, 'fcm-f')).status, 200)
    assert.equal((await send(token, 'fcm-g')).status, 429, 'the session sent too many')
  })

  // A device token can arrive by two routes, and both must refuse 513 characters. The login row
  // ignores the session token it is handed.
  for (const [label, call] of [
    ['send-token', (t: string) => send(t, 'x'.repeat(513))],
    ['a login', () => loginWith(DEMO.phone, DEMO.password, 'x'.repeat(513))],
  ] as const) {
    it(`refuses a token longer than a push provider's with 422 (${label})`, async () => {
      const r = await call(await s.login())
      assert.equal(r.status, 422)
      assert.ok(r.body.errors.device_token)
    })
  }

  // The guest account is shared by many people, so a stored token would send one person's messages
  // to another. Both routes answer 200 and store nothing.
  it('keeps none for the guest account', async () => {
    const guest = await loginWith('+375000000000', '0000', 'fcm-guest-login')
    assert.equal(guest.status, 200)
    assert.equal((await send(guest.body.api_token, 'fcm-guest-sent')).status, 200)
    assert.deepEqual(await tokensOf('375000000000'), [])
  })

  it("moves another passenger's token only once that session is gone, or on a sign-in", async () => {
    const [a, b] = ['375297100411', '375297100412']
    await s.register(a)
    const bToken = await s.register(b)
    const aSession = (await loginWith(a, 'secret12', 'fcm-shared')).body.api_token as string
    // A session may not take a token that another passenger's live session holds: the answer is
    // 409 and the token stays with a.
    const named = await send(bToken, 'fcm-shared')
    assert.equal(named.status, 409)
    assert.deepEqual([await tokensOf(a), await tokensOf(b)], [['fcm-shared'], []])

    // A sign-in proves the password on that device, so it moves the token at once, without waiting
    // for a's session to end.
    assert.equal((await loginWith(b, 'secret12', 'fcm-shared')).status, 200)
    assert.deepEqual([await tokensOf(a), await tokensOf(b)], [[], ['fcm-shared']])

    // Back to a by a sign-in; once that session ends, b's session may take it again.
    assert.equal((await loginWith(a, 'secret12', 'fcm-shared')).status, 200)
    // The holder is now a's second sign-in with this token, whose reply isn't kept. Ending
    // `aSession` and `lastA` below therefore doesn't release it, and b is still refused.
    assert.equal((await send(bToken, 'fcm-shared')).status, 409)
    await s.call('POST', '/client/auth/logout', { api_token: aSession })
    const lastA = (await loginWith(a, 'secret12', 'fcm-other')).body.api_token as string
    await s.call('POST', '/client/auth/logout', { api_token: lastA })
    assert.equal((await send(bToken, 'fcm-shared')).status, 409, 'a later sign-in still holds it')
  })
})

describe('no outsider locks the owner out', () => {
  let s: TestService
  before(async () => {
    // Requests come from loopback, so trusting it as a proxy makes the service read the client
    // address from `x-forwarded-for`. One test process can then act as many addresses.
    s = await startTestService({
      trustProxy: ['loopback'],
      limits: {
        loginPerPhone: [{ max: 4, seconds: 3600 }],
        loginPerPhoneAddress: [{ max: 2, seconds: 900 }],
        wrongCodesPerPhone: [{ max: 4, seconds: 3600 }],
        wrongCodesPerPhoneAddress: [{ max: 2, seconds: 3600 }],
      },
    })
  })
  after(() => s.close())

  const from = (address: string) => ({ 'x-forwarded-for': address })
  const login = (phone: string, password: string, address: string, device = '') =>
    s.call('POST', '/client/auth/login', { phone, password, device_token: device }, from(address))

  // Two addresses with two wrong guesses each reach their own limit of 2 and together the number's
  // limit of 4. From then on an unknown address is refused even on its first try.
  async function outsidersGuess(phone: string) {
    for (const address of ['203.0.113.1', '203.0.113.2']) {
      for (let i = 0; i < 2; i++) await login(phone, `guess-${i}-x`, address)
    }
  }

  for (const [label, address, device, status] of [
    ['from the address it signed in from', '198.51.100.1', '', 200],
    ['from its device at a new address', '198.51.100.9', 'fcm-owner-1', 200],
    ['from an address and device never seen', '198.51.100.8', '', 429],
  ] as const) {
    it(`the right password ${label}: ${status}`, async () => {
      const phone = `37529710050${label.length % 10}`
      await s.register(phone)
      assert.equal((await login(phone, 'secret12', '198.51.100.1', 'fcm-owner-1')).status, 200)
      await outsidersGuess(phone)
      // This address has made no guesses, so the 429 can only come from the number's own limit.
      assert.equal((await login(phone, 'secret12', '203.0.113.3')).status, 429)
      // An address or device that signed in successfully before gets past the number's limit; one
      // that is new on both counts doesn't, even with the right password.
      assert.equal((await login(phone, 'secret12', address, device)).status, status)
    })
  }

  it("the right reset code from the owner's device passes the number's code limit", async (t) => {
    t.after(() => (s.clock.shift = 0))
    const phone = '375297100520'
    await s.register(phone)
    await login(phone, 'secret12', '198.51.100.2', 'fcm-owner-2')
    s.clock.shift += 61
    const confirm = (address: string, code: string, device = '') =>
      s.call(
        'POST',
        '/client/auth/confirm-sms-code',
        { phone, code, password: 'brandnew1', device_token: device },
        from(address),
      )
    assert.equal(
      (await s.call('POST', '/client/auth/send-sms-code-reset', { phone }, from('198.51.100.2')))
        .status,
      200,
    )
    for (const address of ['203.0.113.5', '203.0.113.6']) {
      for (let i = 0; i < 2; i++) await confirm(address, '0000')
    }
    // The right code is refused here without being spent, since the same code must still work for
    // the owner on the next call.
    assert.equal((await confirm('203.0.113.7', SMS_CODE)).status, 429)
    // The address is new, so only the device token remembered from the earlier sign-in marks this
    // caller as the owner.
    const own = await confirm('198.51.100.20', SMS_CODE, 'fcm-owner-2')
    assert.equal(own.status, 200, JSON.stringify(own.body))
  })

  // Status and body must both match, or the reply would reveal which numbers have an account.
  it('answers the code step for an unknown number as for a number that asked for none', async () => {
    const ask = (phone: string) =>
      s.call('POST', '/client/auth/confirm-sms-code', { phone, code: '1234' }, from('192.0.2.1'))
    const [unknown, none] = await Promise.all([ask('375297199999'), ask(DEMO.phone)])
    assert.deepEqual([unknown.status, unknown.body], [none.status, none.body])
  })
})

describe('addresses as the limits count them', () => {
  // IPv4 counts in full, and its IPv6-mapped form gives the same key, so switching notation gains
  // no fresh allowance. IPv6 counts by its first four groups, because one subscriber usually holds
  // a whole /64. A `::` is expanded first: 2001:db8::1 starts with 2001, db8, 0, 0.
  for (const [address, key] of [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    it(`${address} counts as ${key}`, () => {
      assert.equal(addressKey(address), key)
    })
  }
})

describe('sign-ins from one address', () => {
  let s: TestService
  before(async () => {
    s = await startTestService({
      trustProxy: ['loopback'],
      limits: { signInsPerAddress: [{ max: 12, seconds: 60 }] },
    })
  })
  after(() => s.close())

  const guest = (address: string) =>
    s.call(
      'POST',
      '/client/auth/login',
      { phone: '+375000000000', password: '0000', device_token: null },
      { 'x-forwarded-for': address },
    )
  // Tells whether a session still exists: the profile answers 200 only while its token is
  // accepted.
  const live = async (token: string) =>
    (await s.call('GET', `/client/profile?api_token=${token}`)).status === 200

  it('are limited, right ones too, and the guest keeps a few sessions per address', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 12; i++) {
      const r = await guest('192.0.2.10')
      assert.equal(r.status, 200, `login ${i + 1}`)
      tokens.push(r.body.api_token as string)
    }
    const refused = await guest('192.0.2.10')
    assert.equal(refused.status, 429)
    assert.match(refused.body.errors.phone[0], /Слишком много входов/)
    assert.equal((await guest('192.0.2.11')).status, 200, 'another address signs in')
    const alive = await Promise.all(tokens.map(live))
    assert.deepEqual(alive, [false, false, ...Array(10).fill(true)])
  })
})
