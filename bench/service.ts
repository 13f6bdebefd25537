// Latency of the booking service's heaviest calls beside its lightest one, measured in one run on
// the loopback interface: the tours search and a hold followed by its cancel, against
// GET /client/config as the floor. Each phase runs a fixed number of clients for a fixed time.
// Then a signed-in GET, with POSTs going alongside, first with no notice stream open and then
// with STREAMS streams of one passenger open: open streams must not slow other replies. Then
// 64 clients on SQLite and on one and three processes over PostgreSQL (serviceCluster.ts).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { performance } from 'node:perf_hooks'

import { postgresBinaries } from '../service/src/store/privatePostgres'
import { judgeAtMost } from './lib/aim'
import { jsonSender, percentile } from './lib/http'
import { clusterBench } from './serviceCluster'

const CONCURRENCY = 8
const PHASE_SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const STREAMS = 500
// 500 open notice streams slow a signed-in GET's p99 by at most this much.
const AIM_STREAMS_P99 = 2

interface Figures {
  name: string
  count: number
  failures: number
  median: number
  p99: number
}

/** Runs `op` from CONCURRENCY clients until the phase ends; `op` resolves false on a failure. */
async function phase(name: string, op: () => Promise<boolean>): Promise<Figures> {
  const latencies: number[] = []
  let failures = 0
  const deadline = performance.now() + PHASE_SECONDS * 1000
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < deadline) {
        const start = performance.now()
        const ok = await op()
        latencies.push(performance.now() - start)
        if (!ok) failures++
      }
    }),
  )
  latencies.sort((a, b) => a - b)
  return {
    name,
    count: latencies.length,
    failures,
    median: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  }
}

/** GET and POST of one keep-alive agent. */
function httpClient(base: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  const send = jsonSender(base, agent)
  return {
    get: (p: string) => send('GET', p),
    post: (p: string, body: unknown) => send('POST', p, body),
  }
}

/** The service in a process of its own, so that the clients do not share its event loop. */
function startChild(databasePath: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE: databasePath,
      DIST_DIR: path.join(path.dirname(databasePath), 'no-web-app'),
      NODE_ENV: 'production',
      // The benchmark registers no one; the setting only has to let the service start.
      SMS_UNSENT_IN_PRODUCTION: '1',
      // Each client holds and cancels in turn with the one demo passenger.
      HOLDS_PER_CLIENT: String(CONCURRENCY),
      HOLD_PLACES_PER_CLIENT: String(CONCURRENCY),
      // Holds dropped in a loop are what the benchmark does, not an abuse to stop.
      HOLD_DROPS_PER_CLIENT: process.env.HOLD_DROPS_PER_CLIENT ?? '1000000',
      // One passenger's streams, all from this machine, past the caps: what is measured is how
      // the service copes with many open streams, whoever holds them.
      NOTICE_STREAMS_PER_SESSION: String(STREAMS),
      NOTICE_STREAMS_PER_DEVICE: String(STREAMS),
      NOTICE_STREAMS_PER_CLIENT: String(STREAMS),
      NOTICE_STREAMS_PER_ADDRESS: String(STREAMS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const timer = setTimeout(() => child.kill(), (PHASE_SECONDS * 3 + 60) * 1000)
  timer.unref()
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /(http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(out)
      if (m) resolve({ url: m[1], stop: () => child.kill() })
    })
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${out}`)))
  })
}

/** Opens a notice stream on a socket of its own; resolves once its `ready` event has arrived. */
function openStream(base: string, token: string, device: string) {
  return new Promise<{ ms: number; close(): void }>((resolve, reject) => {
    const start = performance.now()
    const url = `${base}/client/notices/stream?api_token=${encodeURIComponent(token)}&device_token=${device}`
    const req = http.get(url, { agent: false }, (res) => {
      if (res.statusCode !== 200) return reject(new Error(`stream refused: ${res.statusCode}`))
      res.once('data', () => resolve({ ms: performance.now() - start, close: () => req.destroy() }))
    })
    req.on('error', reject)
  })
}

const POSTERS = CONCURRENCY / 2

/**
 * GETs of the orders list from CONCURRENCY clients while POSTERS more clients POST without pause
 * (the POSTs are what once made the service look at every open stream).
 */
async function withPosts(name: string, base: string, token: string) {
  const getter = httpClient(base)
  const poster = httpClient(base)
  let posts = 0
  let going = true
  const started = performance.now()
  const writers = Array.from({ length: POSTERS }, async () => {
    while (going) {
      await poster.post('/client/send-token', { api_token: token, device_token: 'bench-phone' })
      posts++
    }
  })
  const figures = await phase(name, async () => {
    const r = await getter.get(`/client/order/list/active?api_token=${token}`)
    return r.status === 200
  })
  going = false
  await Promise.all(writers)
  return { ...figures, postsPerSecond: posts / ((performance.now() - started) / 1000) }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-bench-'))
  const service = await startChild(path.join(dir, 'booking.sqlite'))
  try {
    const client = httpClient(`${service.url}/api/v1`)
    const login = await client.post('/client/auth/login', {
      phone: '375291234567',
      password: 'demo1234',
    })
    const token = login.body.api_token as string
    const tomorrow = Date.now() / 1000 + 86400
    const search = `/client/route/tours?from=1&to=2&date=${tomorrow}&count_places=1`
    const tour = (await client.get(search)).body.tours[0]
    const stations = (
      await client.get(`/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=2`)
    ).body
    const holdBody = {
      api_token: token,
      city_from_id: '1',
      city_to_id: '2',
      passengers: null,
      places: [null],
      places_count: 1,
      tour_id: tour.id,
      station_from_id: stations.stationsFrom[0].id,
      station_to_id: stations.stationsTo.at(-1).id,
      add_services: {},
      comment: '',
    }

    const config = await phase('GET /client/config (floor)', async () => {
      const r = await client.get('/client/config')
      return r.status === 200
    })
    const tours = await phase('GET /client/route/tours', async () => {
      const r = await client.get(search)
      return r.status === 200 && Array.isArray(r.body.tours) && r.body.tours.length > 0
    })
    const holdCancel = await phase('hold + cancel', async () => {
      const held = await client.post(`/client/route/tours/${tour.id}/orderPlaces`, holdBody)
      if (held.body.result !== 'success') return false
      const r = await client.post('/client/order/cancel', {
        order_id: held.body.id,
        api_token: token,
      })
      return r.status === 200
    })

    const traffic = (
      await client.post('/client/auth/login', {
        phone: '375291234567',
        password: 'demo1234',
      })
    ).body.api_token as string
    const base = `${service.url}/api/v1`
    const none = await withPosts('orders list, no streams', base, traffic)
    const streams: { ms: number; close(): void }[] = []
    for (let i = 0; i < STREAMS; i++) streams.push(await openStream(base, token, `web-bench-${i}`))
    const open = await withPosts(`orders list, ${STREAMS} streams`, base, traffic)
    for (const st of streams) st.close()
    const opening = (from: number, to: number) =>
      percentile(
        streams
          .slice(from, to)
          .map((st) => st.ms)
          .sort((a, b) => a - b),
        50,
      )

    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10)
    console.log(
      `Booking service, loopback, ${CONCURRENCY} clients, ${PHASE_SECONDS} s per phase (${os.cpus().length} CPUs)`,
    )
    console.log(
      `${'call'.padEnd(30)}${'requests'.padStart(10)}${'failed'.padStart(8)}${'median'.padStart(10)}${'p99'.padStart(10)}${'median×'.padStart(10)}${'p99×'.padStart(8)}`,
    )
    for (const f of [config, tours, holdCancel]) {
      console.log(
        `${f.name.padEnd(30)}${String(f.count).padStart(10)}${String(f.failures).padStart(8)}${ms(f.median)}${ms(f.p99)}${(f.median / config.median).toFixed(1).padStart(10)}${(f.p99 / config.p99).toFixed(1).padStart(8)}`,
      )
    }
    console.log(
      'median× and p99× are each call against the floor in this same run (figures to compare runs by: no aim).',
    )
    console.log('')
    console.log(
      `Notice streams: ${CONCURRENCY} clients GET the orders list while ${POSTERS} more POST /client/send-token`,
    )
    console.log(
      `${'phase'.padEnd(30)}${'GETs'.padStart(10)}${'failed'.padStart(8)}${'median'.padStart(10)}${'p99'.padStart(10)}${'POST/s'.padStart(10)}`,
    )
    for (const f of [none, open]) {
      console.log(
        `${f.name.padEnd(30)}${String(f.count).padStart(10)}${String(f.failures).padStart(8)}${ms(f.median)}${ms(f.p99)}${f.postsPerSecond.toFixed(0).padStart(10)}`,
      )
    }
    console.log(
      `GET p99 with ${STREAMS} streams / with none: ${judgeAtMost(open.p99 / none.p99, AIM_STREAMS_P99).text}`,
    )
    console.log(
      `opening a stream, median: the first 50 ${opening(0, 50).toFixed(2)} ms, the last 50 ${opening(STREAMS - 50, STREAMS).toFixed(2)} ms`,
    )
  } finally {
    service.stop()
    fs.rmSync(dir, { recursive: true, force: true })
  }
  if (postgresBinaries()) await clusterBench()
  else
    console.log(
      '\nSeveral processes: skipped, no PostgreSQL binaries here (apt-get install postgresql)',
    )
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
