import type { HoldCaps, ServiceContext } from './context'

export const DEFAULT_HOLD_CAPS: HoldCaps = { holds: 2, places: 10 }

/** Held orders whose time ran out give their places back; run before anything counts places. */
export async function expireHolds(ctx: ServiceContext): Promise<void> {
  const now = ctx.now()
  // A read first: most calls find nothing to expire and need no write lock.
  if (
    !(await ctx.db.get("SELECT 1 FROM orders WHERE status = 'hold' AND hold_expires_at <= ?", now))
  ) {
    return
  }
  await ctx.db.write(async () => {
    await ctx.db.run(
      `DELETE FROM hold_keys WHERE order_id IN
         (SELECT id FROM orders WHERE status = 'hold' AND hold_expires_at <= ?)`,
      now,
    )
    await ctx.db.run(
      `UPDATE orders SET status = 'disable', cancelled_at = ?
       WHERE status = 'hold' AND hold_expires_at <= ?`,
      Math.floor(now),
      now,
    )
  })
}

/** The hold's key goes with the hold: once completed or cancelled it names nothing. */
export async function forgetHoldKey(ctx: ServiceContext, orderId: number): Promise<void> {
  await ctx.db.run('DELETE FROM hold_keys WHERE order_id = ?', orderId)
}

// What a passenger's app may send as the key of one hold: letters, digits, "-" and "_".
export const HOLD_KEY = /^[A-Za-z0-9_-]{8,64}$/

/** The order this passenger's key made, while it is still held. */
export async function heldByKey(ctx: ServiceContext, clientId: number, key: string) {
  return await ctx.db.get<{
    id: number
    tour_id: number | null
    route_id: number
    places_count: number
    hold_expires_at: number
  }>(
    `SELECT o.id, o.tour_id, o.route_id, o.places_count, o.hold_expires_at
       FROM hold_keys k JOIN orders o ON o.id = k.order_id
      WHERE k.client_id = ? AND k.key = ? AND o.status = 'hold' AND o.hold_expires_at > ?`,
    clientId,
    key,
    ctx.now(),
  )
}

export async function keepHoldKey(
  ctx: ServiceContext,
  clientId: number,
  key: string,
  orderId: number,
): Promise<void> {
  // A key left by a hold that ended another way than by lapsing is taken over.
  await ctx.db.run(
    `INSERT INTO hold_keys (client_id, key, order_id) VALUES (?, ?, ?)
     ON CONFLICT (client_id, key) DO UPDATE SET order_id = excluded.order_id`,
    clientId,
    key,
    orderId,
  )
}
