import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'

import { type ServiceOptions, startService } from '../src/server'
import type { Store } from '../src/store'
import { createDatabase } from '../src/store/privatePostgres'

export const DEMO = { phone: '375291234567', password: 'demo1234' }
export const SMS_CODE = '4321'

const TEST_ADDRESS_LIMITS = {
  loginPerAddress: [{ max: 10_000, seconds: 900 }],
  codesPerAddress: [{ max: 10_000, seconds: 3600 }],
  wrongCodesPerAddress: [{ max: 10_000, seconds: 3600 }],
  deviceTokensPerAddress: [{ max: 10_000, seconds: 3600 }],
  signInsPerAddress: [{ max: 10_000, seconds: 3600 }],
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

export interface Reply {
  status: number
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface TestService {
  url: string
  /** The service's database file (on SQLite), for looking at what it wrote. */
  databasePath: string
  /** The service's database, either engine, for looking at what it wrote. */
  db: Store
  /** Seconds added to the real clock; or, while `at` is set, the service's time stands still there. */
  clock: { shift: number; at?: number }
  call(method: string, p: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>
  raw(method: string, p: string, body: string, contentType?: string): Promise<Reply>
  login(phone?: string, password?: string): Promise<string>
  register(phone: string): Promise<string>
  tomorrow(): number
  silenceBus(busId: number, secondsAgo?: number): void
  resumeBus(busId: number): void
  close(): Promise<void>
}

/** A service on a free port with a fresh database file of its own. */
export async function startTestService(opts: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-test-'))
  const clock: TestService['clock'] = { shift: 0 }
  const now = () => clock.at ?? Date.now() / 1000 + clock.shift
  const databasePath = opts.databasePath ?? path.join(dir, 'booking.sqlite')
  // `npm run test:service:postgres` names a server: each service gets a database of its own there
  // (a test that names its own SQLite file keeps it).
  const server = process.env.TEST_DATABASE_URL
  const databaseUrl =
    opts.databaseUrl ??
    (server && !opts.databasePath
      ? await createDatabase(server, `test_${crypto.randomBytes(8).toString('hex')}`)
      : undefined)
  const service = await startService({
    databasePath,
    databaseUrl,
    port: 0,
    smsCode: SMS_CODE,
    now,
    // The service's own cost (2^17) takes a few hundred ms a hash; the tests hash hundreds.
    passwordCost: 14,
    ...opts,
    // Every test passenger calls from 127.0.0.1: the address limits are tested on their own.
    limits: { ...TEST_ADDRESS_LIMITS, ...opts.limits },
  })
  const base = `${service.url}/api/v1`
  const parse = async (r: Response): Promise<Reply> => {
    const text = await r.text()
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : text
    } catch {
      body = text
    }
    return { status: r.status, body }
  }
  const call: TestService['call'] = async (method, p, body, headers = {}) =>
    parse(
      await fetch(base + p, {
        method,
        headers:
          body === undefined ? headers : { 'content-type': 'application/json; ', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
  const t: TestService = {
    url: service.url,
    databasePath,
    db: service.store,
    clock,
    call,
    raw: async (method, p, body, contentType = 'application/json') =>
      parse(await fetch(base + p, { method, headers: { 'content-type': contentType }, body })),
    async login(phone = DEMO.phone, password = DEMO.password) {
      const r = await call('POST', '/client/auth/login', { phone, password, device_token: '' })
      if (r.status !== 200) throw new Error(`login ${phone}: ${r.status} ${JSON.stringify(r.body)}`)
      return r.body.api_token as string
    },
    async register(phone) {
      const r = await call('POST', '/client/auth/register', registration(phone))
      if (r.status !== 200) throw new Error(`register: ${r.status} ${JSON.stringify(r.body)}`)
      const c = await call('POST', '/client/auth/confirm-sms-code', {
        phone,
        code: r.body.code,
        device_token: '',
      })
      if (c.status !== 200) throw new Error(`confirm: ${c.status} ${JSON.stringify(c.body)}`)
      return c.body.api_token as string
    },
    tomorrow: () => now() + 86400,
    silenceBus: (busId, secondsAgo) => service.silenceBus(busId, secondsAgo),
    resumeBus: (busId) => service.resumeBus(busId),
    async close() {
      await service.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
  return t
}

/** A registration body as the app sends it, every field present. */
export function registration(phone: string, over: Record<string, unknown> = {}) {
  return {
    first_name: 'Пётр',
    last_name: 'Сидоров',
    phone,
    password: 'secret12',
    middle_name: '',
    address: '',
    passport: '',
    email: 'petr@example.com',
    gender: 'M',
    doc_type: 0,
    doc_number: 'AB1234567',
    birth_day: '1995-07-09T21:00:00.000Z',
    card: '',
    country_id: 2,
    ...over,
  }
}

/** The placing body as the app builds it: from the first station of the tour to its last. */
export function placing(
  token: string,
  tour: Rec,
  st: Rec,
  from: number,
  to: number,
  over: Rec = {},
) {
  const count = over.places_count ?? 1
  return {
    api_token: token,
    city_from_id: String(from),
    city_to_id: String(to),
    passengers: null,
    places: Array.from({ length: count }, () => null),
    places_count: count,
    tour_id: tour.id,
    station_from_id: st.stationsFrom[0].id,
    station_to_id: st.stationsTo.at(-1).id,
    add_services: {},
    comment: '',
    ...over,
  }
}

/**
 * Holds one seat on tomorrow's first tour between two cities, from its first station to its last.
 * Gives the service's reply, the body sent and the path, so that a test can complete the hold.
 */
export async function holdFirstTour(s: TestService, token: string, from = 1, to = 2) {
  const tours = await s.call(
    'GET',
    `/client/route/tours?from=${from}&to=${to}&date=${s.tomorrow()}&count_places=1`,
  )
  const tour = tours.body.tours[0]
  const st = (
    await s.call(
      'GET',
      `/client/route/tours/${tour.id}/stations?from_city_id=${from}&to_city_id=${to}`,
    )
  ).body
  const body = placing(token, tour, st, from, to)
  const path = `/client/route/tours/${tour.id}/orderPlaces`
  const held = await s.call('POST', path, body)
  return { held, body, path }
}

/** Books tomorrow's first tour between two cities (hold, then complete); gives the order's id. */
export async function bookFirstTour(s: TestService, token: string, from = 1, to = 2) {
  const { held, body, path } = await holdFirstTour(s, token, from, to)
  assert.equal(held.body.result, 'success', JSON.stringify(held.body))
  const done = await s.call('POST', path, { ...body, id: held.body.id })
  assert.equal(done.body.result, 'success', JSON.stringify(done.body))
  return held.body.id as number
}

/** A stand-in SMS gateway: keeps what it is sent, answers with the status it is told. */
export async function startGateway() {
  const received: { phone: string; text: string; authorization?: string }[] = []
  const gateway = { received, status: 200, url: '', close: () => Promise.resolve() }
  const server = http.createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      const sent = JSON.parse(body) as { phone: string; text: string }
      received.push({ ...sent, authorization: req.headers.authorization })
      res.writeHead(gateway.status).end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  gateway.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`
  gateway.close = () => new Promise<void>((resolve) => server.close(() => resolve()))
  return gateway
}

export const codeIn = (text: string) => /(\d{4})$/.exec(text)?.[1] ?? ''
