/*
 * Brings the service up from its options and returns a handle to control and close it. Options are
 * checked first, then the store is opened and seeded, the service data is loaded, and the HTTP
 * server gets its hooks and routes before it listens. One context object runs through all these
 * steps and is filled in along the way: its zone once the settings are known, its public URL once
 * the port is. A failure after the store is open closes it again and is passed on to the caller.
 */
import type { ServiceContext } from './context'
import { seedGeo } from './geo/seed'
import { loadGeoStore } from './geo/store'
import { loadNetwork } from './network'
import { NoticeHub, PING_MS } from './notices'
import { SILENT_AFTER_NEXT_FIX } from './position'
import { EXPO_DEV_ORIGINS, originOfUrl, publicAddress } from './security'
import { seedDatabase } from './seed'
import { loadSettings } from './settings'
import { buildContext, checkedCaps } from './start/buildContext'
import { createHttpServer } from './start/httpServer'
import { listeningUrl } from './start/listeningUrl'
import type { RunningService, ServiceOptions } from './start/options'
import { registerRoutes } from './start/registerRoutes'
import { relayNotices } from './start/relayNotices'
import { addReplyHooks } from './start/replyHooks'
import { startSweep } from './start/sweep'
import { openStore } from './store'
import { ensureTourWindow } from './timetable'
import { isValidZone } from './zone'

export type { RunningService, ServiceOptions } from './start/options'

/** The configured addresses, checked: the public URL and the origins allowed to call in. */
function checkedAddresses(opts: ServiceOptions) {
  // Undefined means no address was configured, which is allowed; null means one was given but
  // could not be read.
  const publicUrl = opts.publicUrl === undefined ? undefined : publicAddress(opts.publicUrl)
  if (publicUrl === null) throw new Error(`PUBLIC_URL is not an http(s) address: ${opts.publicUrl}`)
  const corsOrigins = (opts.corsOrigins ?? []).map((o) => originOfUrl(o))
  if (corsOrigins.includes(null)) {
    throw new Error('CORS_ORIGINS holds a value that is not an http(s) origin')
  }
  return { publicUrl, corsOrigins: corsOrigins as string[] }
}

/** The network, the maps and the time zone read in, and the tours of the coming days made. */
async function loadServiceData(ctx: ServiceContext, opts: ServiceOptions): Promise<void> {
  // The marker stands in the same map where silenceBus puts a time, so resumeBus clears either.
  for (const busId of opts.silentBuses ?? []) ctx.silencedBuses.set(busId, SILENT_AFTER_NEXT_FIX)
  await loadNetwork(ctx.db)
  await loadGeoStore(ctx.db)
  const zone = opts.timeZone ?? (await loadSettings(ctx.db)).time_zone
  if (!isValidZone(zone)) throw new Error(`Unknown time zone: ${zone}`)
  // Replaces the default the context was built with, and has to come before the tours are made.
  ctx.zone = zone
  await ensureTourWindow(ctx)
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  // Both checks come before the store is opened, so a bad option fails with nothing to close.
  const { publicUrl, corsOrigins } = checkedAddresses(opts)
  const caps = checkedCaps(opts)
  const now = opts.now ?? (() => Date.now() / 1000)
  let notices: NoticeHub | undefined
  // `notices` is a function because the hub does not exist yet: the context asks at each call and
  // finds the hub once it is assigned below.
  const setup = { publicUrl, now, caps, notices: () => notices }
  let built: ServiceContext | undefined
  // Seeded under the lock that migrated it: processes starting together seed it once.
  const db = await openStore(
    opts.databaseUrl ? { databaseUrl: opts.databaseUrl } : { databasePath: opts.databasePath },
    async (store) => {
      built = await buildContext(store, opts, setup)
      await seedDatabase(built)
      await seedGeo(built)
    },
  )
  // A start that fails after the store opened closes it: its connections would keep the
  // process alive.
  try {
    // Reuses the context the seed ran with; one is built here only if the callback above did not
    // run.
    const ctx = built ?? (await buildContext(db, opts, setup))
    const hub = new NoticeHub(ctx, caps.streamCaps, opts.noticePingMs ?? PING_MS)
    notices = hub
    await relayNotices(db, hub)
    await loadServiceData(ctx, opts)

    const app = createHttpServer(opts)
    // The hooks get this very set, so origins added after listening count as well; replacing it
    // with a new set would lose them.
    const allowedOrigins = new Set(corsOrigins)
    await addReplyHooks(app, ctx, {
      distDir: opts.distDir,
      https: (publicUrl ?? '').startsWith('https:'),
      allowedOrigins,
    })
    await registerRoutes(app, ctx, hub, { pushTest: opts.pushTest ?? false, distDir: opts.distDir })
    const sweeper = startSweep(ctx)

    const listen = { host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 }
    await app.listen(listen)
    const { url, port } = listeningUrl(app, listen)
    // Fills in only an empty address, so a configured public URL stays.
    ctx.publicUrl ||= url
    // An empty list given in the options still counts as configured and adds no defaults.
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
        // Kept as a moment in Unix seconds: 60 seconds ago is stored as now - 60.
        ctx.silencedBuses.set(busId, ctx.now() - secondsAgo)
      },
      resumeBus(busId) {
        ctx.silencedBuses.delete(busId)
      },
      async close() {
        // The order matters: no new sweep starts, the server closes, a sweep under way finishes,
        // and only then does the database they use go.
        sweeper.stop()
        await app.close()
        await sweeper.idle()
        await db.close()
      },
    }
  } catch (err) {
    // Still undefined when the failure came before the hub was made.
    notices?.endAll()
    await db.close()
    throw err
  }
}
