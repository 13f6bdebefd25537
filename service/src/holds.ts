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
  ctx.db
    .transaction(() => {
      sql(
        ctx.db,
        `DELETE FROM hold_keys WHERE order_id IN
         (SELECT id FROM orders WHERE status = 'hold' AND hold_expires_at <= ?)`,
      ).run(now)
      sql(
        ctx.db,
        `UPDATE orders SET status = 'disable', cancelled_at = ?
       WHERE status = 'hold' AND hold_expires_at <= ?`,
      ).run(Math.floor(now), now)
    })
    .immediate()
}

/** The hold's key goes with the hold: once completed or cancelled it names nothing. */
export function forgetHoldKey(ctx: ServiceContext, orderId: number): void {
  sql(ctx.db, 'DELETE FROM hold_keys WHERE order_id = ?').run(orderId)
}

// What a passenger's app may send as the key of one hold: letters, digits, "-" and "_".
export const HOLD_KEY = /^[A-Za-z0-9_-]{8,64}$/

/** The order this passenger's key made, while it is still held. */
export function heldByKey(ctx: ServiceContext, clientId: number, key: string) {
  return sql(
    ctx.db,
    `SELECT o.id, o.tour_id, o.route_id, o.places_count, o.hold_expires_at
       FROM hold_keys k JOIN orders o ON o.id = k.order_id
      WHERE k.client_id = ? AND k.key = ? AND o.status = 'hold' AND o.hold_expires_at > ?`,
  ).get(clientId, key, ctx.now()) as
    | {
        id: number
        tour_id: number | null
        route_id: number
        places_count: number
        hold_expires_at: number
      }
    | undefined
}

export function keepHoldKey(ctx: ServiceContext, clientId: number, key: string, orderId: number) {
  // A key left by a hold that ended another way than by lapsing is taken over.
  sql(ctx.db, 'INSERT OR REPLACE INTO hold_keys (client_id, key, order_id) VALUES (?, ?, ?)').run(
    clientId,
    key,
    orderId,
  )
}
