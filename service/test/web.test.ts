import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { startTestService, type TestService } from './helpers'

let s: TestService
let dist: string
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-dist-'))
  fs.mkdirSync(path.join(dist, '_expo'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(dist, '_expo', 'bundle.js'), 'console.log(1)')
  s = await startTestService({ distDir: dist })
})
after(async () => {
  await s.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

describe('the web app beside the interface', () => {
  it('serves the app, its files, and index.html for its own paths', async () => {
    for (const [p, status, type, body] of [
      ['/', 200, 'text/html', /<title>app/],
      ['/RoutesScreen', 200, 'text/html', /<title>app/],
      ['/orders/12?tab=1', 200, 'text/html', /<title>app/],
      ['/_expo/bundle.js', 200, 'javascript', /console/],
      ['/_expo/missing.js', 404, 'text/html', /не найдена/],
      ['/api/v1/client/nothing', 404, 'application/json', /"message"/],
    ] as const) {
      const r = await fetch(s.url + p)
      assert.equal(r.status, status, p)
      assert.match(r.headers.get('content-type') ?? '', new RegExp(type), p)
      assert.match(await r.text(), body, p)
    }
  })

  it('answers a file added after start, as a rebuild leaves them', async () => {
    fs.writeFileSync(path.join(dist, '_expo', 'later.js'), 'later()')
    const r = await fetch(`${s.url}/_expo/later.js`)
    assert.equal(r.status, 200)
    assert.equal(await r.text(), 'later()')
  })

  it('sends the security policy and its companions with every kind of reply', async () => {
    const token = await s.login()
    const orders = await s.call('GET', `/client/order/list/completed?api_token=${token}`)
    const order = await s.call(
      'GET',
      `/client/order/show?api_token=${token}&order_id=${orders.body[0].id}`,
    )
    const ticket = new URL(order.body.ticketUrl as string).pathname
    for (const [label, p] of [
      ['the app', '/'],
      ['an app path', '/RoutesScreen'],
      ['a script', '/_expo/bundle.js'],
      ['a page', '/pages/terms'],
      ['a ticket', ticket],
      ['a media file', '/media/buses/1.png'],
      ['an interface reply', '/api/v1/client/config'],
      ['a refusal', `/api/v1/client/profile?api_token=forged`],
      ['a missing file', '/_expo/missing.js'],
    ]) {
      const r = await fetch(s.url + p)
      assert.ok(r.status < 500, label)
      const policy = r.headers.get('content-security-policy') ?? ''
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self'",
        "frame-ancestors 'none'",
      ]) {
        assert.ok(policy.split('; ').includes(directive), `${label}: ${directive} in ${policy}`)
      }
      assert.doesNotMatch(policy, /'unsafe-eval'|\*/, label)
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', label)
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', label)
    }
  })

  it('lets the app development server on another loopback port call in, and no one else', async () => {
    const pre = await fetch(`${s.url}/api/v1/client/auth/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    })
    assert.equal(pre.status, 204)
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081')
    const foreign = await fetch(`${s.url}/api/v1/client/config`, {
      headers: { origin: 'https://example.com' },
    })
    assert.equal(foreign.headers.get('access-control-allow-origin'), null)
  })
})
