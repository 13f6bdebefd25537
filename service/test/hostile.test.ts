import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { DEMO, startTestService, type TestService } from './helpers'

let s: TestService
let token: string
let tourId: number
before(async () => {
  s = await startTestService()
  token = await s.login()
  const r = await s.call(
    'GET',
    `/client/route/tours?from=1&to=2&date=${s.tomorrow()}&count_places=1`,
  )
  tourId = r.body.tours[0].id
})
after(() => s.close())

const INJECTION = "' OR '1'='1' --"

describe('hostile input', () => {
  it('answers every malformed or hostile request with a 4xx and a message', async () => {
    const raw: [string, string, string, string?][] = [
      ['POST', '/client/auth/login', '{"phone": "3752', undefined],
      ['POST', '/client/auth/login', '[]'],
      ['POST', '/client/auth/login', 'null'],
      ['POST', '/client/auth/register', '"just a text"'],
      [
        'POST',
        '/client/auth/login',
        '{"__proto__": {"admin": true}, "phone": "1", "password": "2"}',
      ],
      ['POST', '/client/auth/login', 'phone=375&password=1', 'application/x-www-form-urlencoded'],
      ['POST', '/client/auth/login', 'plain words', 'text/plain'],
      ['POST', '/client/auth/login', `{"phone": "${'9'.repeat(70000)}"}`],
    ]
    const bodies: [string, string, unknown][] = [
      ['POST', '/client/auth/login', { phone: { $gt: '' }, password: 'x' }],
      ['POST', '/client/auth/login', { phone: INJECTION, password: INJECTION }],
      [
        'POST',
        '/client/auth/register',
        { phone: INJECTION, password: 'secret12', doc_type: 'abc' },
      ],
      ['POST', '/client/auth/confirm-sms-code', { phone: DEMO.phone, code: { nested: 1 } }],
      ['POST', '/client/auth/send-sms-code-reset', { phone: ['375291234567'] }],
      ['POST', '/client/order/cancel', { order_id: [1, 2], api_token: token }],
      ['POST', '/client/order/cancel', { order_id: '1 OR 1=1', api_token: token }],
      ['POST', '/client/send-token', { api_token: INJECTION, device_token: 'x' }],
      [
        'POST',
        `/client/route/tours/${tourId}/orderPlaces`,
        { api_token: token, id: '1; DROP TABLE orders', places_count: 1 },
      ],
      [
        'POST',
        `/client/route/tours/${tourId}/orderPlaces`,
        { api_token: token, passengers: 'all of them', places_count: 1000 },
      ],
      [
        'POST',
        `/client/route/tours/${tourId}/orderPlaces`,
        { api_token: token, add_services: { 1: 'DROP' }, latitude: 'north' },
      ],
      ['POST', '/client/route/tours/..%2F..%2Fetc/orderPlaces', { api_token: token }],
      ['POST', `/client/route/tours/${tourId}/orderPlaces`, { api_token: 42 }],
      ['PUT', '/client/profile/update', { api_token: token, phone: DEMO.phone, gender: 5 }],
    ]
    const queries = [
      `/client/order/show?api_token=${token}&order_id=1%20OR%201%3D1`,
      `/client/order/show?api_token=${encodeURIComponent(INJECTION)}&order_id=1`,
      '/client/route/tours?from=1&to=2&date=1e400&count_places=1',
      '/client/route/tours?from=1&to=2&date=1&count_places=-1',
      '/client/route/city-to?from=99999999999999999999999',
      `/client/route/tours/${encodeURIComponent(INJECTION)}/stations`,
      `/client/messages?api_token=a&api_token=b`,
      `/client/bus/1e5/location?api_token=${token}`,
      '/client/nothing-here',
    ]
    const replies = [
      ...(await Promise.all(raw.map(([m, p, b, ct]) => s.raw(m, p, b, ct)))),
      ...(await Promise.all(bodies.map(([m, p, b]) => s.call(m, p, b)))),
      ...(await Promise.all(queries.map((q) => s.call('GET', q)))),
    ]
    const labels = [
      ...raw.map((r) => r[2].slice(0, 40)),
      ...bodies.map((b) => JSON.stringify(b[2]).slice(0, 60)),
      ...queries,
    ]
    replies.forEach((r, i) => {
      assert.ok(r.status >= 400 && r.status < 500, `${labels[i]} -> ${r.status}`)
      assert.equal(typeof r.body.message, 'string', labels[i])
    })
  })

  it('leaves the data as it was', async () => {
    assert.equal((await s.call('POST', '/client/auth/login', DEMO)).status, 200)
    const cities = (await s.call('GET', '/client/route/city-from')).body
    assert.equal(cities['1'], 'Минск')
    const orders = await s.call('GET', `/client/order/list/completed?api_token=${token}`)
    assert.ok(orders.body.length > 0)
  })

  it('never reflects markup into the pages it serves', async () => {
    const r = await fetch(`${s.url}/tickets/${encodeURIComponent('<script>alert(1)</script>')}`)
    assert.equal(r.status, 404)
    assert.doesNotMatch(await r.text(), /<script>/)
  })
})
