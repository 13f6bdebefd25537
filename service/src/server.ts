import { constants as zlib } from 'node:zlib'

import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyError, type FastifyReply } from 'fastify'

import { DEFAULT_PASSWORD_COST, pruneSessions } from './auth'
import type { HoldCaps, PlaceCaps, ServiceContext } from './context'
import { DEFAULT_DEVICE_TOKENS_PER_CLIENT } from './devices'
import { seedGeo } from './geo/seed'
import { loadGeoStore } from './geo/store'
import { DEFAULT_HOLD_CAPS, expireHolds } from './holds'
import { type AuthLimits, createLimiter, DEFAULT_LIMITS } from './limits'
import { loadNetwork } from './network'
import {
  DEFAULT_STREAM_CAPS,
  NOTICE_CHANNEL,
  NoticeHub,
  noticeMessage,
  PING_MS,
  PROCESS_ID,
  RECHECK_CHANNEL,
  type StreamCaps,
} from './notices'
import { DEFAULT_PLACE_CAPS } from './orders/caps'
import { SILENT_AFTER_NEXT_FIX } from './position'
import { Refusal } from './refusal'
import { authRoutes } from './routes/auth'
import { deviceRoutes } from './routes/devices'
import { geoRoutes } from './routes/geo'
import { noticeRoutes } from './routes/notices'
import { orderRoutes, ticketRoutes } from './routes/orders'
import { profileRoutes } from './routes/profile'
import { settingsRoutes } from './routes/settings'
import { tripRoutes } from './routes/trips'
import { builtPageScripts, mediaRoutes, webApp } from './routes/web'
import {
  clientErrorReply,
  corsFor,
  EXPO_DEV_ORIGINS,
  originOfUrl,
  parseTrustProxy,
  publicAddress,
  SECURITY_HEADERS,
  securityHeaders,
  type TrustedProxies,
} from './security'
import { seedDatabase } from './seed'
import { loadSettings } from './settings'
import { senderFor, type SmsSettings } from './sms'
import { openStore, type Store } from './store'
import { ensureTourWindow } from './timetable'
import { isValidZone } from './zone'

export interface ServiceOptions {
  host?: string
  port?: number
  /** The SQLite file; ignored when databaseUrl is given. */
  databasePath: string
  /** A PostgreSQL server's address (`postgres://…`), for several processes on one database. */
  databaseUrl?: string
  /** Tests only: a hold waits this long inside its write (to kill a process in the middle). */
  holdPauseMs?: number
  distDir?: string
  holdSeconds?: number
  smsCode?: string
  minimumVersion?: string
  stableVersion?: string
  log?: boolean
  /** Overrides the time zone kept in the settings (default Europe/Minsk). */
  timeZone?: string
  /** The clock in Unix seconds; tests move it to see codes and holds run out. */
  now?: () => number
  /** Offers POST /api/v1/dev/push (from loopback addresses only). */
  pushTest?: boolean
  /** How often open notice streams get a ping; tests shorten it. */
  noticePingMs?: number
  /** The address absolute links are built on; default the listening address. */
  publicUrl?: string
  /** Origins whose pages may call in; default this service's and the app's development server's. */
  corsOrigins?: string[]
  /** How long a session lasts after its last use (default 90 days). */
  sessionSeconds?: number
  /** How long a session lasts at most from its sign-in, used or not (default 365 days). */
  sessionMaxSeconds?: number
  /** log2 of scrypt's N for new password hashes (default 17); tests lower it for speed. */
  passwordCost?: number
  /** Sign-in and code limits laid over the defaults. */
  limits?: Partial<AuthLimits>
  /** Time to receive a whole request (default 30 s) and its headers (default 10 s). */
  requestTimeoutSeconds?: number
  headersTimeoutSeconds?: number
  /** Buses whose tracker falls silent after its first fix asked for (demos of a bus lost). */
  silentBuses?: number[]
  /** How codes reach the phone (default `screen`: in the registration reply). */
  sms?: SmsSettings
  /** Caps on open notice streams, laid over the defaults. */
  noticeStreams?: Partial<StreamCaps>
  /** Caps on what one passenger may hold at once, laid over the defaults. */
  holdCaps?: Partial<HoldCaps>
  /** Caps on one passenger's places per tour and per day and on dropped holds, over the defaults. */
  placeCaps?: Partial<PlaceCaps>
  /**
   * The reverse proxies whose forwarding header names the client (a hop count, `true`, or
   * addresses, CIDR ranges and `loopback`); none by default, when the connection's own address
   * is the client's.
   */
  trustProxy?: TrustedProxies
  /** Device tokens one passenger keeps (default 5); a new one pushes out the oldest. */
  deviceTokensPerClient?: number
}

export interface RunningService {
  url: string
  port: number
  /** The service's database, for tests and tools to look at what it wrote. */
  store: Store
  /** Makes a bus's tracker fall silent, as of secondsAgo before now; its last fix then ages. */
  silenceBus(busId: number, secondsAgo?: number): void
  /** Lets a silenced bus's tracker report again. */
  resumeBus(busId: number): void
  close(): Promise<void>
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Тело запроса не является корректным JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Тело запроса пустое.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Тело запроса слишком большое.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Неподдерживаемый тип содержимого.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Неверная длина тела запроса.',
}

const PRUNE_EVERY_MS = 60_000

const logRelay = (err: unknown) => console.error('A notice could not be passed on:', err)

function trusted(
  proxies: TrustedProxies | undefined,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (proxies === undefined || (Array.isArray(proxies) && proxies.length === 0)) return false
  const check = parseTrustProxy(Array.isArray(proxies) ? proxies.join(',') : String(proxies))
  if ('error' in check) throw new Error(check.error)
  const read = check.proxies ?? false
  // A hop count, as a test of each hop: Fastify reads a bare number as no proxy at all.
  return typeof read === 'number' ? (_address, hop) => hop < read : read
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const publicUrl = opts.publicUrl === undefined ? undefined : publicAddress(opts.publicUrl)
  if (publicUrl === null) throw new Error(`PUBLIC_URL is not an http(s) address: ${opts.publicUrl}`)
  const corsOrigins = (opts.corsOrigins ?? []).map((o) => originOfUrl(o))
  if (corsOrigins.includes(null)) {
    throw new Error('CORS_ORIGINS holds a value that is not an http(s) origin')
  }
  const streamCaps = { ...DEFAULT_STREAM_CAPS, ...opts.noticeStreams }
  const holdCaps = { ...DEFAULT_HOLD_CAPS, ...opts.holdCaps }
  const deviceTokensPerClient = opts.deviceTokensPerClient ?? DEFAULT_DEVICE_TOKENS_PER_CLIENT
  const placeCaps = { ...DEFAULT_PLACE_CAPS, ...opts.placeCaps }
  const caps = { ...streamCaps, ...holdCaps, ...placeCaps, deviceTokensPerClient }
  for (const [name, cap] of Object.entries(caps)) {
    if (!Number.isInteger(cap) || cap < 1) throw new Error(`The cap ${name} must be 1 or more`)
  }
  const now = opts.now ?? (() => Date.now() / 1000)
  let notices: NoticeHub | undefined
  const build = async (db: Store): Promise<ServiceContext> => ({
    db,
    holdPauseMs: opts.holdPauseMs,
    zone: 'Europe/Minsk',
    holdSeconds: opts.holdSeconds ?? 1200,
    smsCode: opts.smsCode || undefined,
    minimumVersion: opts.minimumVersion ?? '1.0.0',
    stableVersion: opts.stableVersion ?? '1.0.4',
    log: opts.log ?? false,
    now,
    publicUrl: publicUrl ?? '',
    sessionSeconds: opts.sessionSeconds ?? 90 * 86400,
    sessionMaxSeconds: opts.sessionMaxSeconds ?? 365 * 86400,
    passwordCost: opts.passwordCost ?? DEFAULT_PASSWORD_COST,
    limiter: await createLimiter(db, { ...DEFAULT_LIMITS, ...opts.limits }, now),
    silencedBuses: new Map(),
    // On PostgreSQL every process hears these (pg_notify, sent when the write that calls them
    // is committed) and looks at its own streams; the phones are sent to once, by the process
    // that stored the message. On SQLite, one process: its own streams, once committed.
    async publishNotice(clientId, notice) {
      if (db.engine !== 'postgres') {
        // Before the hub is made (the seed) there is no stream to tell.
        const hub = notices
        if (!hub) return
        if (!db.inWrite()) await hub.publish(clientId, notice)
        else db.afterCommit(() => void hub.publish(clientId, notice).catch(logRelay))
        return
      }
      await db.notify(NOTICE_CHANNEL, JSON.stringify({ origin: PROCESS_ID, clientId, notice }))
    },
    async recheckStreams(clientId) {
      if (db.engine !== 'postgres') {
        const hub = notices
        if (!hub) return
        if (!db.inWrite()) await hub.recheck(clientId)
        else db.afterCommit(() => void hub.recheck(clientId).catch(logRelay))
        return
      }
      await db.notify(RECHECK_CHANNEL, String(clientId))
    },
    sms: senderFor(opts.sms ?? { kind: 'screen' }, opts.log ?? false),
    holdCaps,
    deviceTokensPerClient,
    placeCaps,
  })
  let built: ServiceContext | undefined
  // Seeded under the lock that migrated it: processes starting together seed it once.
  const db = await openStore(
    opts.databaseUrl ? { databaseUrl: opts.databaseUrl } : { databasePath: opts.databasePath },
    async (store) => {
      built = await build(store)
      await seedDatabase(built)
      await seedGeo(built)
    },
  )
  // A start that fails after the store opened closes it: its connections would keep the
  // process alive.
  try {
    const ctx = built ?? (await build(db))
    const hub = new NoticeHub(ctx, streamCaps, opts.noticePingMs ?? PING_MS)
    notices = hub
    await db.listen(NOTICE_CHANNEL, (payload) => {
      const heard = noticeMessage.safeParse(JSON.parse(payload))
      if (!heard.success) return
      const { origin, clientId, notice } = heard.data
      if (origin === PROCESS_ID) void hub.publish(clientId, notice).catch(logRelay)
      else hub.deliver(clientId, notice)
    })
    await db.listen(RECHECK_CHANNEL, (payload) => {
      const clientId = Number(payload)
      if (Number.isInteger(clientId)) void hub.recheck(clientId).catch(logRelay)
    })
    for (const busId of opts.silentBuses ?? []) ctx.silencedBuses.set(busId, SILENT_AFTER_NEXT_FIX)
    await loadNetwork(db)
    await loadGeoStore(db)
    const zone = opts.timeZone ?? (await loadSettings(db)).time_zone
    if (!isValidZone(zone)) throw new Error(`Unknown time zone: ${zone}`)
    ctx.zone = zone
    await ensureTourWindow(ctx)

    // A client that sends its headers or body slowly, or less body than it announced, is cut off.
    const requestTimeout = (opts.requestTimeoutSeconds ?? 30) * 1000
    const headersLimit = (opts.headersTimeoutSeconds ?? 10) * 1000
    const headersTimeout =
      requestTimeout > 0 ? Math.min(headersLimit, requestTimeout) : headersLimit
    const app = Fastify({
      logger: false,
      bodyLimit: 64 * 1024,
      routerOptions: { maxParamLength: 200 },
      requestTimeout,
      http: { headersTimeout, requestTimeout, connectionsCheckingInterval: 1000 },
      // Without a proxy named, the connection's address is the client's: a forwarding header
      // could be written by anyone.
      trustProxy: trusted(opts.trustProxy),
      // Refused before routing, so no hook has set the headers; the URL is not repeated.
      frameworkErrors: (_err, _req, reply) => {
        void (reply as FastifyReply)
          .code(400)
          .headers(SECURITY_HEADERS)
          .send({ message: 'Неверный адрес запроса.' })
      },
      clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
        if (err.code === 'ECONNRESET' || !socket.writable) socket.destroy()
        else socket.end(clientErrorReply(err))
      },
    })

    app.setErrorHandler((err: FastifyError, req, reply) => {
      if (err instanceof Refusal) return reply.code(err.status).send(err.body())
      const status = err.statusCode ?? 500
      if (status >= 400 && status < 500) {
        return reply.code(status).send({ message: CLIENT_ERRORS[err.code] ?? 'Неверный запрос.' })
      }
      console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err)
      return reply.code(500).send({ message: 'Внутренняя ошибка сервиса.' })
    })

    await securityHeaders(
      app,
      builtPageScripts(opts.distDir),
      (publicUrl ?? '').startsWith('https:'),
    )
    // Interface replies carry a passenger's data (a profile, orders with passports), refusals and
    // unknown paths too: no cache keeps them.
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store')
    })
    const allowedOrigins = new Set(corsOrigins as string[])
    await corsFor(app, allowedOrigins)

    // Every reply is dated by the service's own clock (the one its days and holds go by), which the
    // app compares with the phone's to tell a phone clock far off.
    app.addHook('onRequest', async (_req, reply) => {
      reply.header('date', new Date(ctx.now() * 1000).toUTCString())
    })

    if (ctx.log) {
      // Paths only: queries and bodies carry tokens and passwords.
      app.addHook('onResponse', async (req, reply) => {
        const ms = reply.elapsedTime.toFixed(1)
        console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms} ms`)
      })
    }

    // Replies made per request (JSON, SVG, pages) are compressed as they go, quickly rather than
    // tightly; the web app's files come with copies compressed at build time. Credentials travel
    // in the request, never in a cookie, so another site cannot make a passenger's browser send
    // the guessing requests a compression side channel needs.
    await app.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    })

    // Fastify's close waits for open responses: end the event streams first.
    app.addHook('preClose', async () => hub.endAll())

    await app.register(
      async (api) => {
        noticeRoutes(api, ctx, hub, { pushTest: opts.pushTest ?? false })
        settingsRoutes(api, ctx)
        authRoutes(api, ctx)
        deviceRoutes(api, ctx)
        profileRoutes(api, ctx)
        tripRoutes(api, ctx)
        orderRoutes(api, ctx)
      },
      { prefix: '/api/v1' },
    )
    mediaRoutes(app, ctx)
    ticketRoutes(app, ctx)
    geoRoutes(app, ctx)
    await webApp(app, opts.distDir)

    // Paced by the real clock, so that a test moving the service's clock back does not stop it.
    // Of several processes on one database, the one holding the sweep's lock sweeps; another takes
    // it over when that one is gone. Nothing else depends on it: a lapsed hold counts as free by
    // its own time in every count.
    let prunedAt = 0
    let sweeping: Promise<void> | null = null
    const sweep = async () => {
      if (!(await db.leader('booking:sweep'))) return
      await expireHolds(ctx)
      await ensureTourWindow(ctx)
      if (Date.now() - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = Date.now()
        await ctx.limiter.prune()
        await pruneSessions(ctx)
      }
    }
    const timer = setInterval(() => {
      sweeping ??= sweep()
        .catch((err: unknown) => console.error('The sweep failed:', err))
        .finally(() => (sweeping = null))
    }, 1000)
    timer.unref()

    await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080)
    const host = opts.host ?? '127.0.0.1'
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
    const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`
    ctx.publicUrl ||= url
    if (!opts.corsOrigins) {
      for (const origin of [url, ctx.publicUrl, ...EXPO_DEV_ORIGINS]) {
        allowedOrigins.add(originOfUrl(origin) ?? origin)
      }
    }
    return {
      url,
      port,
      store: db,
      silenceBus(busId, secondsAgo = 0) {
        ctx.silencedBuses.set(busId, ctx.now() - secondsAgo)
      },
      resumeBus(busId) {
        ctx.silencedBuses.delete(busId)
      },
      async close() {
        clearInterval(timer)
        await app.close()
        await sweeping
        await db.close()
      },
    }
  } catch (err) {
    notices?.endAll()
    await db.close()
    throw err
  }
}
