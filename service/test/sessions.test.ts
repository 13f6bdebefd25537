import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { DEFAULT_PASSWORD_COST, hashPassword } from '../src/auth'
import { DEMO, registration, SMS_CODE, startTestService, type TestService } from './helpers'

const DAY = 86400

let s: TestService
before(async () => {
  s = await startTestService()
})
after(() => s.close())

const profile = (token: string) => s.call('GET', `/client/profile?api_token=${token}`)
const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
const logout = (headers: Record<string, string>, deviceToken = 'push-1') =>
  s.call('POST', '/client/auth/logout', { phone: DEMO.phone, device_token: deviceToken }, headers)

async function deviceTokens(): Promise<string[]> {
  const rows = await s.db.all<{ device_token: string }>(
    `SELECT d.device_token FROM device_tokens d JOIN clients c ON c.id = d.client_id
       WHERE c.phone = ? ORDER BY d.device_token`,
    DEMO.phone,
  )
  return rows.map((r) => r.device_token)
}

describe('logout', () => {
  it('ends the session it names and unlinks its device token, and no other', async () => {
    const token = await s.login()
    const other = await s.login()
    await s.call('POST', '/client/send-token', { api_token: token, device_token: 'push-1' })
    const out = await logout(bearer(token))
    assert.equal(out.status, 200)
    assert.equal(out.body.result, 'success')
    assert.equal((await profile(token)).status, 401)
    assert.equal((await profile(other)).status, 200)
    assert.deepEqual(await deviceTokens(), [])
  })

  it('without a live session for the number, leaves every device token linked', async () => {
    const token = await s.login()
    await s.call('POST', '/client/send-token', { api_token: token, device_token: 'push-2' })
    const ended = await s.login()
    await logout(bearer(ended))
    for (const headers of [{}, bearer('forged'), bearer(ended), { authorization: token }]) {
      const r = await logout(headers, 'push-2')
      assert.equal(r.status, 200, JSON.stringify(headers))
      assert.deepEqual(await deviceTokens(), ['push-2'], JSON.stringify(headers))
    }
    assert.equal((await profile(token)).status, 200)
    await logout(bearer(token), 'push-2')
  })
})

describe('the forms of a logout', () => {
  const forms: [string, (token: string) => [Record<string, unknown>, Record<string, string>]][] = [
    ['api_token in the body', (token) => [{ api_token: token }, {}]],
    ['a bearer header', (token) => [{ phone: DEMO.phone }, bearer(token)]],
    ['a lower-case bearer header', (token) => [{}, { authorization: `bearer ${token}` }]],
    ['an upper-case bearer header', (token) => [{}, { authorization: `BEARER ${token}` }]],
  ]
  for (const [label, form] of forms) {
    it(`with ${label} ends that session, and says so only then`, async () => {
      const token = await s.login()
      const other = await s.login()
      const [body, headers] = form(token)
      const out = await s.call('POST', '/client/auth/logout', body, headers)
      assert.deepEqual(out.body, { result: 'success', message: 'Вы вышли из аккаунта.' })
      assert.equal((await profile(token)).status, 401)
      assert.equal((await profile(other)).status, 200)
      const again = await s.call('POST', '/client/auth/logout', body, headers)
      assert.deepEqual(again.body, { result: 'success', message: 'Сеанс уже завершён.' })
    })
  }

  it('without any token ends nothing and says so', async () => {
    const out = await s.call('POST', '/client/auth/logout', { phone: DEMO.phone, device_token: '' })
    assert.deepEqual(out.body, { result: 'success', message: 'Сеанс уже завершён.' })
  })
})

describe('session lifetime', () => {
  it('lasts ninety days after its last use and is renewed by use', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const used = await s.login()
    const idle = await s.login()
    s.clock.shift = 89 * DAY
    assert.equal((await profile(used)).status, 200)
    s.clock.shift = 178 * DAY
    assert.equal((await profile(used)).status, 200)
    assert.equal((await profile(idle)).status, 401)
    s.clock.shift = 268 * DAY + 1
    const expired = await profile(used)
    assert.equal(expired.status, 401)
    assert.match(expired.body.message, /[а-я]/)
  })

  it('ends at its absolute lifetime however often it is used', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const used = await s.login()
    for (const day of [89, 178, 267, 356]) {
      s.clock.shift = day * DAY
      assert.equal((await profile(used)).status, 200, `day ${day}`)
    }
    s.clock.shift = 365 * DAY + 1
    assert.equal((await profile(used)).status, 401)
  })

  it('follows the configured length', async () => {
    const short = await startTestService({ sessionSeconds: 60 })
    try {
      // The clock stands still between the steps, so a slow machine cannot add to the minute.
      const start = Date.now() / 1000
      short.clock.at = start
      const token = await short.login()
      short.clock.at = start + 59
      assert.equal((await short.call('GET', `/client/profile?api_token=${token}`)).status, 200)
      short.clock.at = start + 59 + 61
      const order = await short.call('GET', `/client/order/list/active?api_token=${token}`)
      assert.equal(order.status, 401)
    } finally {
      await short.close()
    }
  })
})

describe('phone changes at the same moment', () => {
  // A change waits for the code sent to the new number; the race is between the confirmations.
  async function askFor(token: string, phone: string) {
    const r = await s.call(
      'PUT',
      '/client/profile/update',
      { ...registration(phone), password: '', api_token: token },
      bearer(token),
    )
    assert.equal(r.body.phone_code_sent, true, JSON.stringify(r.body))
    // One code a minute per number and address.
    s.clock.shift += 61
  }
  const confirm = (token: string) =>
    s.call(
      'POST',
      '/client/profile/confirm-phone',
      { api_token: token, code: SMS_CODE },
      bearer(token),
    )

  it('two passengers taking one new number: one gets it, the other a field error', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const a = await s.register('375297200001')
    const b = await s.register('375297200002')
    await askFor(a, '375297200009')
    await askFor(b, '375297200009')
    const replies = await Promise.all([confirm(a), confirm(b)])
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 422])
    const refused = replies.find((r) => r.status === 422)
    assert.equal(refused?.body.errors.phone[0], 'Этот номер телефона уже занят.')
  })

  it('a change racing a registration of the number: one succeeds, the other a field error', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const a = await s.register('375297200003')
    await askFor(a, '375297200008')
    const replies = await Promise.all([
      confirm(a),
      s.call('POST', '/client/auth/register', registration('375297200008')),
    ])
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 422])
    const refused = replies.find((r) => r.status === 422)
    assert.ok(refused?.body.errors.phone[0])
  })
})

describe('password hashes', () => {
  it('are made at 2^17 or more by default', () => {
    assert.ok(DEFAULT_PASSWORD_COST >= 17)
  })

  it('made at a lower cost are made again at the next right password', async () => {
    const costly = await startTestService({ passwordCost: 15 })
    try {
      const phone = '375297200101'
      await costly.register(phone)
      const stored = async () =>
        (
          (await costly.db.get('SELECT password_hash FROM clients WHERE phone = ?', phone)) as {
            password_hash: string
          }
        ).password_hash
      await costly.db.run(
        'UPDATE clients SET password_hash = ? WHERE phone = ?',
        await hashPassword('secret12', 14),
        phone,
      )
      assert.match(await stored(), /^scrypt\$16384\$/)
      await costly.login(phone, 'secret12')
      assert.match(await stored(), /^scrypt\$32768\$/)
      await costly.login(phone, 'secret12')
    } finally {
      await costly.close()
    }
  })
})
