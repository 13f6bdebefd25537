import type { HoldCaps, ServiceContext } from './context'
import { sql } from './db'

export const DEFAULT_HOLD_CAPS: HoldCaps = { holds: 2, places: 10 }

/** Held orders whose time ran out give their places back; run before anything counts places. */
export function expireHolds(ctx: ServiceContext): void {
  const now = ctx.now()
  // A read first: most calls find nothing to expire and need no write lock.
  if (
    !sql(ctx.db, "SELECT 1 FROM orders WHERE status = 'hold' AND hold_expires_at <= ?").get(now)
  ) {
    return
  }
  sql(
    ctx.db,
    `UPDATE orders SET status = 'disable', cancelled_at = ?
     WHERE status = 'hold' AND hold_expires_at <= ?`,
  ).run(Math.floor(now), now)
}
