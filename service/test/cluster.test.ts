/*
 * Starts three service processes on one private PostgreSQL server and checks that limits, holds
 * and notices work as if there were a single service. Requests are sent at once and dealt out to
 * the processes in turn, so the races run between processes and not just within one. The second
 * suite has a database of its own and kills processes with SIGKILL to see what remains; its tests
 * run in order, and the later one works with the processes still alive. Where no PostgreSQL
 * binaries are found, both suites are skipped.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import pg from 'pg'

import {
  postgresBinaries,
  type PrivatePostgres,
  startPrivatePostgres,
} from '../src/store/privatePostgres'
import { DEMO, placing, registration, SMS_CODE } from './helpers'
import { type ServiceProcess, startServiceProcess } from './processes'

// Three service processes on one PostgreSQL server over loopback: what must hold across them.

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const skip = postgresBinaries()
  ? false
  : 'no PostgreSQL binaries here (apt-get install postgresql, or PG_BIN)'

/**
 * An empty reply becomes a null body, and the status is returned unchecked so that tests can
 * expect refusals.
 */
async function call(api: string, method: string, p: string, body?: unknown) {
  const r = await fetch(api + p, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await r.text()
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Rec }
}

/**
 * Registration alone gives no token here; it comes from the confirmation step. Both replies are
 * asserted, so a failed setup shows at its source.
 */
async function registered(api: string, phone: string): Promise<string> {
  const r = await call(api, 'POST', '/client/auth/register', registration(phone))
  assert.equal(r.status, 200, JSON.stringify(r.body))
  const c = await call(api, 'POST', '/client/auth/confirm-sms-code', {
    phone,
    code: SMS_CODE,
    device_token: '',
  })
  assert.equal(c.status, 200, JSON.stringify(c.body))
  return c.body.api_token as string
}

/** Tomorrow's first tour between two cities, with the stations a placing names. */
async function firstTour(api: string, from: number, to: number, index = 0) {
  // A day ahead by the real clock, in Unix seconds. Tests pass different index values to work on
  // different tours, so that the places one takes do not disturb the counts of another.
  const date = Date.now() / 1000 + 86400
  const tours = await call(
    api,
    'GET',
    `/client/route/tours?from=${from}&to=${to}&date=${date}&count_places=1`,
  )
  const tour = tours.body.tours[index] as Rec
  const st = await call(
    api,
    'GET',
    `/client/route/tours/${tour.id}/stations?from_city_id=${from}&to_city_id=${to}`,
  )
  return { tour, st: st.body, path: `/client/route/tours/${tour.id}/orderPlaces` }
}

/** A notice stream: resolves each event as it comes, and when the stream ends. */
function stream(api: string, token: string, device: string) {
  const events: { event: string; data: Rec; at: number }[] = []
  const abort = new AbortController()
  const url = `${api}/client/notices/stream?api_token=${encodeURIComponent(token)}&device_token=${device}`
  const opened = fetch(url, { signal: abort.signal })
  // Reading starts at once, without waiting for a caller. The promise resolves both when the
  // server closes the stream and when stop aborts the reading, so a test that wants to prove the
  // former must look before it calls stop.
  const ended = (async () => {
    const r = await opened
    assert.equal(r.status, 200)
    const decoder = new TextDecoder()
    let buffer = ''
    try {
      for await (const chunk of r.body!) {
        // The stream option keeps a character whose bytes are split between two chunks.
        buffer += decoder.decode(chunk as Uint8Array, { stream: true })
        let cut: number
        // A chunk may hold several events or part of one. From "event: ready\ndata: {}\n\neve" one
        // event is taken, and "eve" waits in the buffer for the rest.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut)
          buffer = buffer.slice(cut + 2)
          const event = /^event: (.+)$/m.exec(block)?.[1]
          const data = /^data: (.*)$/m.exec(block)?.[1]
          // Blocks lacking an event name or data are passed over.
          if (event && data !== undefined) {
            events.push({ event, data: JSON.parse(data) as Rec, at: Date.now() })
          }
        }
      }
    } catch {
      // aborted
    }
  })()
  return { events, ended, stop: () => abort.abort() }
}

/**
 * The query must name its result n. PostgreSQL's count is a bigint, which pg returns as a string,
 * hence the conversion. Each call opens and closes its own connection, apart from those of the
 * services.
 */
async function count(url: string, text: string, params: unknown[] = []): Promise<number> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    const r = await client.query<{ n: string }>(text, params)
    return Number(r.rows[0].n)
  } finally {
    await client.end()
  }
}

/**
 * Checks once before looking at the deadline, then about every 50 ms. Running out of time gives
 * false, not an exception, so the caller's assertion can add its own message.
 */
const until = async (check: () => Promise<boolean>, ms: number) => {
  const deadline = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > deadline) return false
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return true
}

describe('three service processes on one PostgreSQL', { skip }, () => {
  let server: PrivatePostgres
  let url: string
  let processes: ServiceProcess[] = []
  // A function, because url is only set in the before hook. The limits per address are raised
  // since all requests come from one machine and would otherwise be refused for that reason.
  const env = (over: Record<string, string> = {}) => ({
    DATABASE_URL: url,
    HOLDS_PER_CLIENT: '2',
    LIMIT_CODES_PER_ADDRESS: '1000/3600',
    LIMIT_WRONG_CODES_PER_ADDRESS: '1000/3600',
    LIMIT_LOGIN_PER_ADDRESS: '1000/900',
    ...over,
  })

  before(async () => {
    server = await startPrivatePostgres()
    url = await server.createDatabase('cluster')
    // Started at once on the empty database.
    processes = await Promise.all([1, 2, 3].map(() => startServiceProcess(env())))
  })
  after(async () => {
    // The services stop before the database they are connected to.
    await Promise.all(processes.map((p) => p.stop()))
    server?.stop()
  })

  // All three processes started together on the empty database, so a repeated migration or seeding
  // would show as a count other than one.
  it('migrate and seed the empty database once', async () => {
    assert.equal(await count(url, 'SELECT count(*) AS n FROM schema_migrations'), 1)
    assert.equal(await count(url, "SELECT count(*) AS n FROM settings WHERE key = 'seeded'"), 1)
    assert.equal(
      await count(url, 'SELECT count(*) AS n FROM clients WHERE phone = $1', [DEMO.phone]),
      1,
    )
  })

  it('hold no more places than a tour has, on distinct seats, from holds sent at once to all three', async () => {
    // Minsk — Brest: the route whose places are numbered.
    const { tour, st, path } = await firstTour(processes[0].api, 1, 4)
    const places = tour.bus_places as number
    // Each passenger makes two attempts, which is just the cap on holds, so refusals come from the
    // tour being full. With 20 places there are 30 passengers and 60 requests, of which 20 may
    // succeed.
    const tokens = await Promise.all(
      Array.from({ length: Math.ceil((places * 3) / 2) }, (_, i) =>
        registered(processes[i % 3].api, `3752955${String(i).padStart(5, '0')}`),
      ),
    )
    // Requests 0 and 1 belong to passenger 0, 2 and 3 to passenger 1, and neighbouring requests go
    // to different processes.
    const replies = await Promise.all(
      Array.from({ length: tokens.length * 2 }, (_, i) =>
        call(processes[i % 3].api, 'POST', path, placing(tokens[i >> 1], tour, st, 1, 4)),
      ),
    )
    assert.equal(
      replies.filter((r) => r.body.result === 'success').length,
      places,
      JSON.stringify(replies.slice(0, 3).map((r) => r.body)),
    )
    // As many distinct seats as successful holds means that no seat was given out twice.
    const seats = await count(
      url,
      `SELECT count(DISTINCT seats) AS n FROM orders WHERE tour_id = $1 AND status = 'hold'`,
      [tour.id],
    )
    assert.equal(seats, places)
  })

  it("keep one passenger's holds sent at once within the cap", async () => {
    const token = await registered(processes[0].api, '375295600001')
    const { tour, st, path } = await firstTour(processes[0].api, 1, 2, 3)
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call(processes[i % 3].api, 'POST', path, placing(token, tour, st, 1, 2)),
      ),
    )
    // Exactly two: more would mean the processes count separately, fewer that valid holds were
    // refused.
    assert.equal(replies.filter((r) => r.body.result === 'success').length, 2)
  })

  // The limit per address is set far higher, so the one reached here is another. Ten attempts get
  // 422 and the other five 429, whichever process they reach.
  it('count exactly the limit of wrong passwords sent at once to all three', async () => {
    const replies = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        call(processes[i % 3].api, 'POST', '/client/auth/login', {
          phone: '375291112233',
          password: 'wrong-password',
          device_token: '',
        }),
      ),
    )
    // Which request is refused depends on timing, so only the sorted statuses are compared.
    const statuses = replies.map((r) => r.status).sort()
    assert.deepEqual(statuses, [...Array(10).fill(422), ...Array(5).fill(429)])
  })

  it("carry an order's notices to a stream open on another process, and end it at logout through a third", async () => {
    const [a, b, c] = processes.map((p) => p.api)
    const token = await registered(b, '375295600002')
    const listener = stream(a, token, 'web-cluster-1')
    // Nothing is done to the order until the stream reports ready, or a notice could be sent
    // before anyone listens.
    assert.ok(await until(async () => listener.events.some((e) => e.event === 'ready'), 5000))
    const { tour, st, path } = await firstTour(b, 1, 2, 4)
    const held = await call(b, 'POST', path, placing(token, tour, st, 1, 2))
    assert.equal(held.body.result, 'success', JSON.stringify(held.body))
    const started = Date.now()
    // Sending the same placing again with the id of the hold completes that order.
    const done = await call(b, 'POST', path, {
      ...placing(token, tour, st, 1, 2),
      id: held.body.id,
    })
    assert.equal(done.body.result, 'success', JSON.stringify(done.body))
    await call(b, 'POST', '/client/order/cancel', { api_token: token, order_id: held.body.id })
    const notices = () => listener.events.filter((e) => e.event === 'notice')
    assert.ok(
      await until(async () => notices().length === 2, 1000),
      JSON.stringify(listener.events),
    )
    assert.ok(notices().every((e) => e.at - started <= 1000))
    await call(c, 'POST', '/client/auth/logout', { api_token: token })
    // The timer turns a stream that stays open into false instead of a test that hangs.
    const ended = await Promise.race([
      listener.ended.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 2000)),
    ])
    // Called only after the race is decided, since the abort would itself resolve ended.
    listener.stop()
    assert.equal(ended, true)
  })
})

describe('a service process killed', { skip }, () => {
  let server: PrivatePostgres
  let url: string
  let processes: ServiceProcess[] = []

  before(async () => {
    server = await startPrivatePostgres()
    url = await server.createDatabase('killed')
    processes = await Promise.all(
      [1, 2, 3].map((i) =>
        startServiceProcess({
          DATABASE_URL: url,
          HOLD_SECONDS: '2',
          LIMIT_CODES_PER_ADDRESS: '1000/3600',
          LIMIT_WRONG_CODES_PER_ADDRESS: '1000/3600',
          // The first process pauses inside a hold's transaction, to be killed there.
          ...(i === 1 ? { TEST_HOLD_PAUSE_MS: '60000' } : {}),
        }),
      ),
    )
  })
  after(async () => {
    await Promise.all(processes.map((p) => p.stop()))
    server?.stop()
  })

  // The search asks for at least one place, so a tour that is full is not listed and gives
  // undefined.
  const freeOf = async (api: string, tourId: number) => {
    const date = Date.now() / 1000 + 86400
    const tours = await call(
      api,
      'GET',
      `/client/route/tours?from=1&to=2&date=${date}&count_places=1`,
    )
    return (tours.body.tours as Rec[]).find((t) => t.id === tourId)?.bus_places as number
  }

  it('in the middle of a hold leaves nothing written, and the others go on serving', async () => {
    const [paused, other] = processes
    // All preparation goes through another process, because a hold on the first one would pause.
    const token = await registered(other.api, '375295700001')
    const { tour, st, path } = await firstTour(other.api, 1, 2, 1)
    const before = await freeOf(other.api, tour.id)
    // Not awaited, as the reply is held back by the pause and the process dies first; the catch
    // absorbs the broken connection.
    void call(paused.api, 'POST', path, placing(token, tour, st, 1, 2)).catch(() => null)
    // The hold's order row is written, not committed: PostgreSQL shows its lock.
    assert.ok(
      await until(
        async () =>
          (await count(
            url,
            "SELECT count(*) AS n FROM pg_stat_activity WHERE state = 'idle in transaction'",
          )) > 0,
        5000,
      ),
    )
    // SIGKILL leaves the process no chance to roll back, so undoing the open transaction falls to
    // PostgreSQL once the connection is gone.
    paused.child.kill('SIGKILL')
    await paused.stop()
    assert.equal(await freeOf(other.api, tour.id), before)
    // No other test in this suite orders on this tour, so a single leftover row would show.
    assert.equal(
      await count(url, 'SELECT count(*) AS n FROM orders WHERE tour_id = $1', [tour.id]),
      0,
    )
    assert.equal((await call(processes[2].api, 'GET', '/client/config')).status, 200)
  })

  it('that was sweeping lapsed holds leaves their places free once they lapse', async () => {
    // A process ended by a signal has a null exitCode, so signalCode must be checked as well to
    // leave out the one killed earlier.
    const alive = processes.filter((p) => p.child.exitCode === null && p.child.signalCode === null)
    const token = await registered(alive[0].api, '375295700002')
    const { tour, st, path } = await firstTour(alive[0].api, 1, 2, 2)
    const before = await freeOf(alive[1].api, tour.id)
    assert.ok(before > 0)
    const held = await call(alive[0].api, 'POST', path, placing(token, tour, st, 1, 2))
    assert.equal(held.body.result, 'success', JSON.stringify(held.body))
    // The second process sees the hold, which proves that the place was really taken before the
    // first is killed.
    assert.equal(await freeOf(alive[1].api, tour.id), before - 1)
    // Whichever process sweeps, it is gone: the lapse is read from the hold's own time.
    alive[0].child.kill('SIGKILL')
    await alive[0].stop()
    // Waits past the HOLD_SECONDS of 2 set for this suite.
    await new Promise((resolve) => setTimeout(resolve, 3000))
    assert.equal(await freeOf(alive[1].api, tour.id), before)
  })
})
