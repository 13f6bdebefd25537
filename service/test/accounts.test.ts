import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { DEMO, registration, SMS_CODE, startTestService, type TestService } from './helpers'

let s: TestService
before(async () => {
  s = await startTestService({ minimumVersion: '1.0.1', stableVersion: '1.0.5' })
})
after(() => s.close())

describe('settings and versions', () => {
  it('gives the settings with terms pages served by the service', async () => {
    const r = await s.call('GET', '/client/config')
    assert.equal(r.status, 200)
    assert.deepEqual(r.body.phone_codes, ['375', '7'])
    assert.ok(r.body.requiredFields.includes('first_name'))
    assert.match(r.body.phone_dispatcher, /^\d+$/)
    assert.equal(r.body.time_zone, 'Europe/Minsk')
    assert.ok(r.body.pages.length >= 1)
    for (const page of r.body.pages) {
      assert.ok(page.url.startsWith(s.url))
      const html = await fetch(page.url)
      assert.equal(html.status, 200)
      assert.match(await html.text(), new RegExp(page.title))
    }
  })

  it('gives the configured versions and store links for both platforms', async () => {
    const { body } = await s.call('GET', '/client/apps')
    for (const platform of ['ios', 'android']) {
      assert.deepEqual(body.apps[platform].versions, { minimum_required: '1.0.1', stable: '1.0.5' })
    }
    assert.match(body.apps.ios.urls.app_store, /^https:\/\//)
    assert.match(body.apps.android.urls.google_play, /^https:\/\//)
  })
})

describe('login', () => {
  it('signs the guest in with or without the plus, each time with a new token', async () => {
    const a = await s.call('POST', '/client/auth/login', {
      phone: '+375000000000',
      password: '0000',
      device_token: null,
    })
    const b = await s.call('POST', '/client/auth/login', {
      phone: '375000000000',
      password: '0000',
    })
    assert.equal(a.status, 200)
    assert.equal(b.status, 200)
    assert.equal(a.body.client.is_guest, true)
    assert.ok(a.body.api_token.length >= 43)
    assert.notEqual(a.body.api_token, b.body.api_token)
  })

  for (const [label, body, field] of [
    ['wrong password', { phone: DEMO.phone, password: 'nope' }, 'phone'],
    ['unknown number', { phone: '375291111111', password: 'demo1234' }, 'phone'],
    ['empty number', { phone: '', password: 'demo1234' }, 'phone'],
    ['empty password', { phone: DEMO.phone, password: '' }, 'password'],
    ['number as a number', { phone: 375291234567, password: 'demo1234' }, 'phone'],
  ] as const) {
    it(`refuses a ${label} with a field error`, async () => {
      const r = await s.call('POST', '/client/auth/login', body)
      assert.equal(r.status, 422)
      assert.equal(typeof r.body.errors[field][0], 'string')
      assert.equal(r.body.message, r.body.errors[field][0])
    })
  }
})

describe('password guessing', () => {
  it('stops logins to a number after ten wrong passwords, for fifteen minutes', async () => {
    const phone = '375297000009'
    await s.register(phone)
    for (let i = 0; i < 10; i++) {
      const r = await s.call('POST', '/client/auth/login', { phone, password: `guess${i}` })
      assert.equal(r.status, 422)
    }
    const blocked = await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })
    assert.equal(blocked.status, 429)
    assert.ok(blocked.body.errors.phone[0])
    assert.equal((await s.call('POST', '/client/auth/login', DEMO)).status, 200)
    s.clock.shift = 15 * 60 + 1
    try {
      assert.equal(
        (await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })).status,
        200,
      )
    } finally {
      s.clock.shift = 0
    }
  })
})

describe('registration', () => {
  it('keeps the passenger pending until the code is confirmed', async () => {
    const phone = '375297000001'
    const r = await s.call('POST', '/client/auth/register', registration(phone))
    assert.equal(r.status, 200)
    assert.equal(r.body.no_sms, true)
    assert.equal(r.body.code, SMS_CODE)
    const early = await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })
    assert.equal(early.status, 422)
    const c = await s.call('POST', '/client/auth/confirm-sms-code', {
      phone,
      code: SMS_CODE,
      device_token: 'device-1',
    })
    assert.equal(c.status, 200)
    assert.equal(c.body.client.first_name, 'Пётр')
    assert.equal(c.body.client.birth_day, '1995-07-10')
    const profile = await s.call('GET', `/client/profile?api_token=${c.body.api_token}`)
    assert.equal(profile.body.client.phone, phone)
    assert.equal(
      (await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })).status,
      200,
    )
    const again = await s.call('POST', '/client/auth/register', registration(phone))
    assert.equal(again.status, 422)
    assert.ok(again.body.errors.phone)
  })

  for (const [label, over, field] of [
    ['missing required name', { first_name: '' }, 'first_name'],
    ['bad e-mail', { email: 'not-an-email' }, 'email'],
    ['short password', { password: '123' }, 'password'],
    ['short phone', { phone: '375' }, 'phone'],
    ['unknown document kind', { doc_type: 16 }, 'doc_type'],
    ['future birth date', { birth_day: '2999-01-01T00:00:00.000Z' }, 'birth_day'],
    ['gender outside M and F', { gender: 'X' }, 'gender'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const r = await s.call('POST', '/client/auth/register', registration('375297000002', over))
      assert.equal(r.status, 422)
      assert.ok(r.body.errors[field], JSON.stringify(r.body))
      assert.equal(typeof r.body.message, 'string')
    })
  }

  it('refuses every code after five wrong tries, the right one too', async () => {
    const phone = '375297000003'
    await s.call('POST', '/client/auth/register', registration(phone))
    for (let i = 0; i < 5; i++) {
      const r = await s.call('POST', '/client/auth/confirm-sms-code', { phone, code: '0000' })
      assert.equal(r.status, 422)
      assert.equal(r.body.errors.code[0], 'Неверный код.')
    }
    const right = await s.call('POST', '/client/auth/confirm-sms-code', { phone, code: SMS_CODE })
    assert.equal(right.status, 422)
    assert.match(right.body.errors.code[0], /попыток/)
  })

  it('refuses a code older than ten minutes', async () => {
    const phone = '375297000004'
    await s.call('POST', '/client/auth/register', registration(phone))
    s.clock.shift = 601
    try {
      const r = await s.call('POST', '/client/auth/confirm-sms-code', { phone, code: SMS_CODE })
      assert.equal(r.status, 422)
      assert.match(r.body.errors.code[0], /истёк/)
    } finally {
      s.clock.shift = 0
    }
  })
})

describe('password reset', () => {
  it('sends the dispatcher number for a dispatcher-only passenger', async () => {
    const r = await s.call('POST', '/client/auth/send-sms-code-reset', { phone: '375290000001' })
    assert.equal(r.status, 200)
    assert.match(r.body.phone_dispatcher, /^\d+$/)
    assert.equal(typeof r.body.message, 'string')
  })

  it('refuses an unknown number with a message', async () => {
    const r = await s.call('POST', '/client/auth/send-sms-code-reset', { phone: '375291110000' })
    assert.equal(r.status, 422)
    assert.ok(r.body.message)
  })

  it('sets the new password with the code and ends the old sessions', async (t) => {
    const phone = '375297000005'
    const oldToken = await s.register(phone)
    // One code a minute for a number: the registration's code was the first.
    s.clock.shift = 61
    t.after(() => (s.clock.shift = 0))
    const r = await s.call('POST', '/client/auth/send-sms-code-reset', { phone: `+${phone}` })
    assert.equal(r.status, 200)
    assert.equal(r.body.phone_dispatcher, undefined)
    assert.equal(r.body.code, undefined, 'a reset code never travels in the reply')
    const short = await s.call('POST', '/client/auth/confirm-sms-code', {
      phone,
      code: SMS_CODE,
      password: '12',
    })
    assert.ok(short.body.errors.password)
    const c = await s.call('POST', '/client/auth/confirm-sms-code', {
      phone,
      code: SMS_CODE,
      password: 'brandnew1',
      device_token: '',
    })
    assert.equal(c.status, 200)
    assert.ok(c.body.api_token)
    assert.equal((await s.call('GET', `/client/profile?api_token=${oldToken}`)).status, 401)
    assert.equal(
      (await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })).status,
      422,
    )
    assert.equal(
      (await s.call('POST', '/client/auth/login', { phone, password: 'brandnew1' })).status,
      200,
    )
    const reuse = await s.call('POST', '/client/auth/confirm-sms-code', {
      phone,
      code: SMS_CODE,
      password: 'another1',
    })
    assert.equal(reuse.status, 422)
  })
})

describe('profile', () => {
  it('requires a valid token', async () => {
    for (const q of ['', '?api_token=', '?api_token=forged']) {
      const r = await s.call('GET', `/client/profile${q}`)
      assert.equal(r.status, q === '' || q === '?api_token=' ? 422 : 401)
      assert.ok(r.body.message)
    }
  })

  it('saves the particulars only with the same token as bearer', async () => {
    const token = await s.register('375297000006')
    const body = { ...registration('375297000006', { first_name: 'Павел' }), api_token: token }
    const withoutHeader = await s.call('PUT', '/client/profile/update', body)
    assert.equal(withoutHeader.status, 401)
    const otherBearer = await s.call('PUT', '/client/profile/update', body, {
      authorization: 'Bearer something-else',
    })
    assert.equal(otherBearer.status, 401)
    const r = await s.call(
      'PUT',
      '/client/profile/update',
      { ...body, password: '', password_confirmation: '' },
      {
        authorization: `Bearer ${token}`,
      },
    )
    assert.equal(r.status, 200)
    assert.equal(r.body.result, 'success')
    assert.equal(r.body.client.first_name, 'Павел')
    assert.equal(r.body.api_token, token)
    const mismatch = await s.call(
      'PUT',
      '/client/profile/update',
      { ...body, password: 'newpass1', password_confirmation: 'newpass2' },
      { authorization: `Bearer ${token}` },
    )
    assert.equal(mismatch.status, 422)
    assert.ok(mismatch.body.errors.password_confirmation)
    const taken = await s.call(
      'PUT',
      '/client/profile/update',
      { ...body, phone: DEMO.phone },
      { authorization: `Bearer ${token}` },
    )
    assert.equal(taken.status, 422)
    assert.ok(taken.body.errors.phone)
  })

  it('deletes the account: data gone, every session ended, the number free again', async (t) => {
    const phone = '375297000007'
    const token = await s.register(phone)
    const second = await s.login(phone, 'secret12')
    const notYes = await s.call(
      'POST',
      '/client/delete',
      { api_token: token, delete: 'no' },
      { authorization: `Bearer ${token}` },
    )
    assert.equal(notYes.status, 422)
    const r = await s.call(
      'POST',
      '/client/delete',
      { api_token: token, delete: 'yes' },
      { authorization: `Bearer ${token}` },
    )
    assert.equal(r.status, 200)
    assert.equal(r.body.result, 'success')
    for (const t of [token, second]) {
      assert.equal((await s.call('GET', `/client/profile?api_token=${t}`)).status, 401)
    }
    assert.equal(
      (await s.call('POST', '/client/auth/login', { phone, password: 'secret12' })).status,
      422,
    )
    s.clock.shift = 61
    t.after(() => (s.clock.shift = 0))
    assert.equal((await s.call('POST', '/client/auth/register', registration(phone))).status, 200)
  })

  it('keeps and unlinks device tokens', async () => {
    const token = await s.login()
    assert.equal(
      (await s.call('POST', '/client/send-token', { api_token: token, device_token: 'push-1' }))
        .status,
      200,
    )
    assert.equal(
      (await s.call('POST', '/client/send-token', { api_token: 'x', device_token: 'p' })).status,
      401,
    )
    const out = await s.call('POST', '/client/auth/logout', {
      phone: DEMO.phone,
      device_token: 'push-1',
    })
    assert.equal(out.status, 200)
  })
})
