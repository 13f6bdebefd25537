import { DEFAULT_PASSWORD_COST } from '../auth'
import type { HoldCaps, PlaceCaps, ServiceContext } from '../context'
import { DEFAULT_DEVICE_TOKENS_PER_CLIENT } from '../devices'
import { DEFAULT_HOLD_CAPS } from '../holds'
import { createLimiter, DEFAULT_LIMITS } from '../limits'
import {
  DEFAULT_STREAM_CAPS,
  NOTICE_CHANNEL,
  type NoticeHub,
  PROCESS_ID,
  RECHECK_CHANNEL,
  type StreamCaps,
} from '../notices'
import { DEFAULT_PLACE_CAPS } from '../orders/caps'
import { senderFor } from '../sms'
import type { Store } from '../store'
import type { ServiceOptions } from './options'

export interface ServiceCaps {
  streamCaps: StreamCaps
  holdCaps: HoldCaps
  placeCaps: PlaceCaps
  deviceTokensPerClient: number
}

/** The caps laid over their defaults; each must be a whole number of 1 or more. */
export function checkedCaps(opts: ServiceOptions): ServiceCaps {
  const streamCaps = { ...DEFAULT_STREAM_CAPS, ...opts.noticeStreams }
  const holdCaps = { ...DEFAULT_HOLD_CAPS, ...opts.holdCaps }
  const deviceTokensPerClient = opts.deviceTokensPerClient ?? DEFAULT_DEVICE_TOKENS_PER_CLIENT
  const placeCaps = { ...DEFAULT_PLACE_CAPS, ...opts.placeCaps }
  const caps = { ...streamCaps, ...holdCaps, ...placeCaps, deviceTokensPerClient }
  for (const [name, cap] of Object.entries(caps)) {
    if (!Number.isInteger(cap) || cap < 1) throw new Error(`The cap ${name} must be 1 or more`)
  }
  return { streamCaps, holdCaps, placeCaps, deviceTokensPerClient }
}

export const logRelay = (err: unknown) => console.error('A notice could not be passed on:', err)

/**
 * What every module is handed. The notice hub is made after the seed, which runs with this
 * context too: `notices` hands it over once it exists.
 */
export async function buildContext(
  db: Store,
  opts: ServiceOptions,
  setup: {
    publicUrl: string | undefined
    now: () => number
    caps: ServiceCaps
    notices: () => NoticeHub | undefined
  },
): Promise<ServiceContext> {
  const { publicUrl, now, caps, notices } = setup
  return {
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
        const hub = notices()
        if (!hub) return
        if (!db.inWrite()) await hub.publish(clientId, notice)
        else db.afterCommit(() => void hub.publish(clientId, notice).catch(logRelay))
        return
      }
      await db.notify(NOTICE_CHANNEL, JSON.stringify({ origin: PROCESS_ID, clientId, notice }))
    },
    async recheckStreams(clientId) {
      if (db.engine !== 'postgres') {
        const hub = notices()
        if (!hub) return
        if (!db.inWrite()) await hub.recheck(clientId)
        else db.afterCommit(() => void hub.recheck(clientId).catch(logRelay))
        return
      }
      await db.notify(RECHECK_CHANNEL, String(clientId))
    },
    sms: senderFor(opts.sms ?? { kind: 'screen' }, opts.log ?? false),
    holdCaps: caps.holdCaps,
    deviceTokensPerClient: caps.deviceTokensPerClient,
    placeCaps: caps.placeCaps,
  }
}
