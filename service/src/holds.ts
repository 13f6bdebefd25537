import type { ServiceContext } from './context'

/** Held orders whose time ran out give their places back; run before anything counts places. */
export function expireHolds(ctx: ServiceContext): void {
  const now = ctx.now()
  ctx.db
    .prepare(
      `UPDATE orders SET status = 'disable', cancelled_at = ?
       WHERE status = 'hold' AND hold_expires_at <= ?`,
    )
    .run(Math.floor(now), now)
}
