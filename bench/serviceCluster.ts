// The service at 64 clients on one SQLite file, on one process over PostgreSQL and on three
// processes over the same PostgreSQL, in one run: the tours search, and a hold completed and then
// cancelled. Every client is a passenger of its own (the caps and locks are per passenger) on a
// tour of its own; with three processes the clients take the processes in turn, as a balancer
// would, without one in between to measure.
import { type ChildProcess, spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { performance } from 'node:perf_hooks'

import { createDatabase, startPrivatePostgres } from '../service/src/store/privatePostgres'
import { judgeAtMost, verdict } from './lib/aim'
import { jsonSender, percentile } from './lib/http'

/**
 * Also each agent's `maxSockets`, so no request queues for a socket on the client side.
 */
const CLIENTS = 64
/**
 * Applies to each of two phases in three setups: at the default 10, a minute of measuring besides
 * the set-up.
 */
const PHASE_SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
// Three processes against one: at least this many times the searches and the bookings.
const AIM_SEARCHES = 2.5
const AIM_BOOKINGS = 2
// Three processes' p99 against SQLite's at the same load: at most this many times.
const AIM_P99 = 2

/**
 * `perSecond` counts successes alone, while `median` and `p99`, in milliseconds, include the
 * failed operations.
 */
interface Figures {
  perSecond: number
  failures: number
  median: number
  p99: number
}

function client(base: string, agent: http.Agent) {
  const send = jsonSender(base, agent)
  // Only the status, the body read and dropped unparsed: at 64 clients one process parsing every
  // tours reply would measure itself, not the service.
  const status = (p: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(base + p, { agent }, (res) => {
        // The body has to be drained even though it is unwanted: otherwise `end` would not fire
        // and the socket would not return to the agent.
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      req.on('error', reject)
      req.end()
    })
  return {
    get: (p: string) => send('GET', p),
    status,
    post: (p: string, b: unknown) => send('POST', p, b),
  }
}

type Client = ReturnType<typeof client>

/**
 * Each client starts its next operation when the last one has finished, so the load is a steady 64
 * in flight and a slower service receives fewer requests.
 */
async function phase(clients: Client[], op: (c: Client, i: number) => Promise<boolean>) {
  const latencies: number[] = []
  let failures = 0
  const started = performance.now()
  const deadline = started + PHASE_SECONDS * 1000
  await Promise.all(
    clients.map(async (c, i) => {
      while (performance.now() < deadline) {
        const start = performance.now()
        // A rejected operation becomes a failure with its latency recorded; let through, it would
        // reject the Promise.all and end the whole benchmark.
        const ok = await op(c, i).catch(() => false)
        latencies.push(performance.now() - start)
        if (!ok) failures++
      }
    }),
  )
  latencies.sort((a, b) => a - b)
  // Operations begun before the deadline may finish after it, so the rate uses the real elapsed
  // time: 5200 successes in 10.4 s are 500 per second, not 520.
  const seconds = (performance.now() - started) / 1000
  return {
    perSecond: (latencies.length - failures) / seconds,
    failures,
    median: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  }
}

/**
 * Overrides the shell's environment and is itself overridden by what `startProcess` is given.
 * `SMS_CODE` must equal the code that `measure` confirms with.
 */
const ENV: Record<string, string> = {
  HOST: '127.0.0.1',
  NODE_ENV: 'production',
  SMS_UNSENT_IN_PRODUCTION: '1',
  SMS_CODE: '4321',
  // Every passenger registers from this machine.
  LIMIT_CODES_PER_ADDRESS: '100000/3600',
  LIMIT_WRONG_CODES_PER_ADDRESS: '100000/3600',
  LIMIT_SIGN_INS_PER_ADDRESS: '100000/3600',
  LIMIT_LOGIN_PER_ADDRESS: '100000/900',
  HOLD_DROPS_PER_CLIENT: '100000',
}

function startProcess(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ...ENV, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so it is gathered until the address is complete; the
      // `/api/v1` after the port ensures that no digits are still to come.
      out += chunk.toString()
      const m = /(http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(out)
      if (m) {
        child.stdout.removeAllListeners('data')
        // Once the address is known the output is discarded but still read, since a full pipe
        // could stall the service.
        child.stdout.resume()
        resolve({ url: m[1], child })
      }
    })
    // Reports a child that exits before printing its address, with its output so far. After the
    // promise has resolved the rejection has no effect, so the later kills do no harm.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${out}`)))
  })
}

/** One setup: its processes' addresses in; its two figures out. */
async function measure(urls: string[]) {
  const agents = urls.map(() => new http.Agent({ keepAlive: true, maxSockets: CLIENTS }))
  // Clients are dealt out by remainder: with three addresses, 22 go to the first and 21 to each of
  // the others. Clients of one process share its agent.
  const clients = Array.from({ length: CLIENTS }, (_, i) =>
    client(`${urls[i % urls.length]}/api/v1`, agents[i % urls.length]),
  )
  const tomorrow = Date.now() / 1000 + 86400
  const search = `/client/route/tours?from=1&to=2&date=${tomorrow}&count_places=1`
  const tours = (await clients[0].get(search)).body.tours as { id: number }[]
  // Each client on a tour of its own (tours of one day run short of 64: some share), with that
  // tour's stops.
  const mine = clients.map((_, i) => tours[i % tours.length])
  // `mine`, `stations` and `tokens` are all indexed by client number, which the booking phase
  // relies on.
  const stations = await Promise.all(
    mine.map(
      async (tour) =>
        (
          await clients[0].get(
            `/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=2`,
          )
        ).body,
    ),
  )
  const tokens = await Promise.all(
    clients.map(async (c, i) => {
      // Client 7 gets 375299000007. The same 64 numbers can register in every setup because each
      // one starts on a new database.
      const phone = `3752990${String(i).padStart(5, '0')}`
      await c.post('/client/auth/register', {
        first_name: 'Пётр',
        last_name: 'Сидоров',
        phone,
        password: 'secret12',
        email: 'petr@example.com',
        gender: 'M',
        doc_type: 0,
        doc_number: 'AB1234567',
        birth_day: '1995-07-09T21:00:00.000Z',
        country_id: 2,
      })
      const r = await c.post('/client/auth/confirm-sms-code', { phone, code: '4321' })
      return r.body.api_token as string
    }),
  )
  const searches = await phase(clients, async (c) => (await c.status(search)) === 200)
  // One latency here spans three requests in sequence, so 100 bookings per second mean 300
  // requests per second.
  const bookings = await phase(clients, async (c, i) => {
    const tour = mine[i]
    const body = {
      api_token: tokens[i],
      city_from_id: '1',
      city_to_id: '2',
      passengers: null,
      places: [null],
      places_count: 1,
      tour_id: tour.id,
      station_from_id: stations[i].stationsFrom[0].id,
      station_to_id: stations[i].stationsTo.at(-1).id,
      add_services: {},
      comment: '',
    }
    const place = `/client/route/tours/${tour.id}/orderPlaces`
    const held = await c.post(place, body)
    if (held.body?.result !== 'success') return false
    // The same call with the hold's id added completes that hold instead of making another.
    const done = await c.post(place, { ...body, id: held.body.id })
    if (done.body?.result !== 'success') return false
    // Cancelling gives the place back, so the client can go on booking the same tour until the
    // phase ends.
    const r = await c.post('/client/order/cancel', { order_id: held.body.id, api_token: tokens[i] })
    return r.status === 200
  })
  for (const agent of agents) agent.destroy()
  return { searches, bookings }
}

export async function clusterBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-bench-cluster-'))
  const children: ChildProcess[] = []
  const server = await startPrivatePostgres()
  try {
    const sqlite = await startProcess({ DATABASE: path.join(dir, 'booking.sqlite') })
    children.push(sqlite.child)
    const onSqlite = await measure([sqlite.url])
    // Stopped before the next setup starts, so that the setups do not compete for the processor.
    sqlite.child.kill()

    const one = await startProcess({ DATABASE_URL: await createDatabase(server.url, 'one') })
    children.push(one.child)
    const onOne = await measure([one.url])
    one.child.kill()

    const url = await createDatabase(server.url, 'three')
    // All three processes get the same address and so share one database, separate from the one
    // the single process filled.
    const three = await Promise.all([1, 2, 3].map(() => startProcess({ DATABASE_URL: url })))
    children.push(...three.map((p) => p.child))
    const onThree = await measure(three.map((p) => p.url))

    const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10)
    const line = (name: string, f: Figures) =>
      `${name.padEnd(34)}${f.perSecond.toFixed(0).padStart(8)}${String(f.failures).padStart(8)}${ms(f.median)}${ms(f.p99)}`
    console.log('')
    console.log(`Several processes: ${CLIENTS} clients, ${PHASE_SECONDS} s per phase`)
    console.log(
      `${'setup, call'.padEnd(34)}${'per s'.padStart(8)}${'failed'.padStart(8)}${'median'.padStart(10)}${'p99'.padStart(10)}`,
    )
    for (const [name, f] of [
      ['SQLite, 1 process: search', onSqlite.searches],
      ['SQLite, 1 process: booking', onSqlite.bookings],
      ['PostgreSQL, 1 process: search', onOne.searches],
      ['PostgreSQL, 1 process: booking', onOne.bookings],
      ['PostgreSQL, 3 processes: search', onThree.searches],
      ['PostgreSQL, 3 processes: booking', onThree.bookings],
    ] as const) {
      console.log(line(name, f))
    }
    console.log('booking: a hold, its completion and its cancel, one after the other')
    // The verdict uses the unrounded ratio: 2.496 prints as 2.50 and still misses an aim of 2.5.
    const atLeast = (ratio: number, least: number) =>
      `${ratio.toFixed(2)} (aim at least ${least}: ${verdict(ratio >= least)})`
    console.log(
      `3 processes / 1, searches per s: ${atLeast(onThree.searches.perSecond / onOne.searches.perSecond, AIM_SEARCHES)}`,
    )
    console.log(
      `3 processes / 1, bookings per s: ${atLeast(onThree.bookings.perSecond / onOne.bookings.perSecond, AIM_BOOKINGS)}`,
    )
    console.log(
      `3 processes' booking p99 / SQLite's: ${judgeAtMost(onThree.bookings.p99 / onSqlite.bookings.p99, AIM_P99).text}`,
    )
  } finally {
    // Covers a run that broke off midway; killing a child that has already exited does nothing.
    // The services are stopped before their PostgreSQL, and the directory with the SQLite file is
    // removed last.
    for (const child of children) child.kill()
    server.stop()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
