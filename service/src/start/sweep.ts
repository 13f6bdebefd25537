import { pruneSessions } from '../auth'
import type { ServiceContext } from '../context'
import { expireHolds } from '../holds'
import { ensureTourWindow } from '../timetable'

const PRUNE_EVERY_MS = 60_000

export interface Sweeper {
  /** Stops further sweeps. */
  stop(): void
  /** The sweep running now, if any, once it has ended. */
  idle(): Promise<void>
}

/**
 * Every second: lapsed holds written off, the tour window kept ahead, and each minute old events
 * and sessions pruned.
 *
 * Paced by the real clock, so that a test moving the service's clock back does not stop it.
 * Of several processes on one database, the one holding the sweep's lock sweeps; another takes
 * it over when that one is gone. Nothing else depends on it: a lapsed hold counts as free by
 * its own time in every count.
 */
export function startSweep(ctx: ServiceContext): Sweeper {
  let prunedAt = 0
  let sweeping: Promise<void> | null = null
  const sweep = async () => {
    if (!(await ctx.db.leader('booking:sweep'))) return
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
  return {
    stop: () => clearInterval(timer),
    idle: async () => {
      await sweeping
    },
  }
}
