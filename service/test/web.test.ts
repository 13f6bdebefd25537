import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { compressDirectory } from '../../scripts/web/compressDist'
import { SECURITY_HEADERS } from '../src/security'
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/staticCache'
import { startTestService, type TestService } from './helpers'

const BUNDLE = `${'console.log("a long enough script to be worth compressing");\n'.repeat(40)}`
const HASHED_SCRIPT = '/_expo/static/js/web/index-56a6954ca00bd8b6271252c8b22acc9d.js'
const HASHED_ASSET = '/assets/src/assets/img/to.b88cf3b9a957f300d8f5d7b7bf80093b.png'

/** A GET whose body comes as sent: fetch would undo the content encoding. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          )
        })
        .on('error', reject)
    },
  )
}

let s: TestService
let dist: string
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-dist-'))
  fs.mkdirSync(path.join(dist, '_expo'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(dist, '_expo', 'bundle.js'), 'console.log(1)')
  for (const [file, body] of [
    [HASHED_SCRIPT, BUNDLE],
    [HASHED_ASSET, 'png'],
    ['/fonts/Inter.woff2', 'woff2'],
    ['/sw.js', BUNDLE],
  ]) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true })
    fs.writeFileSync(path.join(dist, file), body)
  }
  compressDirectory(dist)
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

  it('sends scripts as the build compressed them, to clients that take each encoding', async () => {
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['identity', null, (b: Buffer) => b],
    ] as const) {
      const r = await rawGet(s.url + HASHED_SCRIPT, { 'accept-encoding': accept })
      assert.equal(r.status, 200, accept)
      assert.equal(r.headers['content-encoding'], encoding ?? undefined, accept)
      assert.match(r.headers['content-type'] ?? '', /javascript/, accept)
      assert.match(String(r.headers.vary), /accept-encoding/i, accept)
      if (encoding) assert.ok(r.body.length < BUNDLE.length / 4, `${accept}: ${r.body.length} B`)
      assert.equal(decode(r.body).toString(), BUNDLE, accept)
    }
  })

  it('does not answer for the compressed copies under their own names', async () => {
    const r = await fetch(`${s.url}${HASHED_SCRIPT}.br`)
    assert.equal(r.status, 404)
  })

  it('compresses replies made per request: the interface JSON and drawn SVG', async () => {
    const tours = `/api/v1/client/route/tours?from=1&to=7&date=${s.tomorrow()}&count_places=1`
    for (const [p, type] of [
      [tours, /json/],
      ['/geo/tiles/7/73/41.svg', /svg/],
    ] as const) {
      const r = await rawGet(s.url + p, { 'accept-encoding': 'gzip' })
      assert.equal(r.status, 200, p)
      assert.match(r.headers['content-type'] ?? '', type, p)
      assert.equal(r.headers['content-encoding'], 'gzip', p)
      assert.match(String(r.headers.vary), /accept-encoding/i, p)
      assert.ok(gunzipSync(r.body).length > r.body.length, p)
    }
  })

  it('keeps hashed files for a year and has the page and unhashed files asked for again', async () => {
    for (const [p, cache] of [
      [HASHED_SCRIPT, IMMUTABLE],
      [HASHED_ASSET, IMMUTABLE],
      ['/', REVALIDATE],
      ['/RoutesScreen', REVALIDATE],
      ['/fonts/Inter.woff2', REVALIDATE],
      ['/sw.js', REVALIDATE],
      ['/_expo/bundle.js', REVALIDATE],
    ]) {
      const r = await fetch(s.url + p)
      assert.equal(r.status, 200, p)
      assert.equal(r.headers.get('cache-control'), cache, p)
      await r.arrayBuffer()
    }
  })

  it('answers a revalidation of the page with 304 by its ETag', async () => {
    const first = await rawGet(`${s.url}/`)
    const etag = first.headers.etag
    assert.ok(etag)
    const again = await rawGet(`${s.url}/`, { 'if-none-match': etag })
    assert.equal(again.status, 304)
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

/** Sends bytes as they are (no client tidies the URL up) and reads the reply until it closes. */
function rawRequest(port: number, text: string) {
  return new Promise<{ status: number; headers: Record<string, string>; body: string }>(
    (resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text))
      let reply = ''
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()))
      socket.on('error', reject)
      socket.on('close', () => {
        const [head, ...body] = reply.split('\r\n\r\n')
        const [statusLine, ...lines] = head.split('\r\n')
        const headers = Object.fromEntries(
          lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 2)]),
        )
        resolve({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') })
      })
    },
  )
}

describe('refusals made before any route is chosen', () => {
  let quick: TestService
  before(async () => {
    quick = await startTestService({ requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 })
  })
  after(() => quick.close())

  const close = 'Connection: close\r\n'
  for (const [label, request, status] of [
    ['a malformed URL', `GET /api/v1/%E0%A4%Aprobe-7731 HTTP/1.1\r\nHost: x\r\n${close}\r\n`, 400],
    ['a request line that is not HTTP', 'PROBE-7732 /probe-7732 HTTP/1.1\r\n\r\n', 400],
    [
      'a body that never arrives',
      'POST /api/v1/client/auth/login?probe-7733 HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"probe-7733',
      408,
    ],
    [
      'a body too large',
      'POST /api/v1/client/auth/login?probe-7734 HTTP/1.1\r\nHost: x\r\n' +
        `Content-Type: application/json\r\nContent-Length: 70000\r\n${close}\r\n` +
        'x'.repeat(70000),
      413,
    ],
    [
      'headers too large',
      `GET /probe-7735 HTTP/1.1\r\nHost: x\r\nX-Probe: ${'probe-7735'.repeat(2000)}\r\n\r\n`,
      431,
    ],
    ['an unknown path', `GET /api/v1/probe-7736 HTTP/1.1\r\nHost: x\r\n${close}\r\n`, 404],
  ] as const) {
    it(`${label}: ${status} with the security headers and nothing of the request`, async () => {
      const r = await rawRequest(Number(new URL(quick.url).port), request)
      assert.equal(r.status, status)
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        assert.equal(r.headers[name], value, name)
      }
      assert.doesNotMatch(r.body, /probe/)
      assert.match(JSON.parse(r.body).message, /[а-я]/)
    })
  }
})

describe('the cache rule of built files', () => {
  it('calls immutable only names that carry a content hash', () => {
    for (const [file, cache] of [
      ['_expo/static/js/web/index-56a6954ca00bd8b6271252c8b22acc9d.js', IMMUTABLE],
      ['_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css', IMMUTABLE],
      ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
      ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@1.5x.png', IMMUTABLE],
      ['index.html', REVALIDATE],
      ['fonts/Inter.woff2', REVALIDATE],
      ['sw.js', REVALIDATE],
      ['service-worker.js', REVALIDATE],
      ['manifest.webmanifest', REVALIDATE],
      ['favicon.ico', REVALIDATE],
      ['_expo/static/js/web/index-56a6954ca.js', REVALIDATE],
    ]) {
      assert.equal(cacheControlFor(file), cache, file)
    }
  })
})

describe("the built page's inline scripts", () => {
  it('are allowed by the hash of their text alone, on every routed reply', async () => {
    const pageDist = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-page-'))
    fs.writeFileSync(
      path.join(pageDist, 'index.html'),
      '<html><head><script>mark("signed-in")</script><script src="/index.js" defer></script>' +
        '</head><body></body></html>',
    )
    const withPage = await startTestService({ distDir: pageDist })
    try {
      // The browser's own reckoning of a script's hash: SHA-256 of its text, in base64.
      const hash = createHash('sha256').update('mark("signed-in")').digest('base64')
      for (const p of ['/', '/api/v1/client/config']) {
        const policy = (await fetch(withPage.url + p)).headers.get('content-security-policy') ?? ''
        assert.ok(
          policy.split('; ').includes(`script-src 'self' 'sha256-${hash}'`),
          `${p}: ${policy}`,
        )
      }
    } finally {
      await withPage.close()
      fs.rmSync(pageDist, { recursive: true, force: true })
    }
  })
})

describe('the browser features and transport a reply allows', () => {
  for (const [label, publicUrl, hsts] of [
    ['served over http', undefined, null],
    ['behind https', 'https://bus.example.org', 'max-age=31536000'],
  ] as const) {
    it(`${label}: the opener and permissions policies, HSTS ${hsts ? 'sent' : 'not sent'}`, async () => {
      const s = await startTestService({ publicUrl })
      try {
        for (const p of ['/api/v1/client/config', '/pages/terms', '/media/buses/1.png']) {
          const r = await fetch(s.url + p)
          assert.equal(r.headers.get('cross-origin-opener-policy'), 'same-origin', p)
          const allowed = (r.headers.get('permissions-policy') ?? '').split(', ')
          for (const rule of ['geolocation=(self)', 'clipboard-write=(self)', 'camera=()']) {
            assert.ok(allowed.includes(rule), `${p}: ${rule}`)
          }
          assert.equal(r.headers.get('strict-transport-security'), hsts, p)
        }
      } finally {
        await s.close()
      }
    })
  }
})
