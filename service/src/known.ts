/*
 * Records where a passenger signed in and later tells whether a sign-in comes from one of those
 * places. Both functions build their hashes through the same helper, so a stored row matches only
 * while the limiter's key and the address grouping stay the same. A match on either the address or
 * the device is enough.
 */
import type { ServiceContext } from './context'
import { addressKey } from './limits'

// The places a passenger signed in from: their right password or code is not refused by the
// per-number limits, which outsiders fill. Kept as keyed hashes, the newest few per passenger.
const KEPT_PER_CLIENT = 20
const KEPT_SECONDS = 365 * 86400

/**
 * The prefixes keep a device token from ever matching an address with the same text. Without a
 * token the list holds the address alone, so it is never empty.
 */
const subjects = (ctx: ServiceContext, address: string, deviceToken?: string | null) => [
  ctx.limiter.hash(`address\n${addressKey(address)}`),
  ...(deviceToken ? [ctx.limiter.hash(`device\n${deviceToken}`)] : []),
]

export async function rememberSignIn(
  ctx: ServiceContext,
  clientId: number,
  address: string,
  deviceToken?: string | null,
): Promise<void> {
  const now = Math.floor(ctx.now())
  await ctx.db.write(async () => {
    for (const subject of subjects(ctx, address, deviceToken)) {
      await ctx.db.run(
        `INSERT INTO known_sign_ins (client_id, subject, at) VALUES (?, ?, ?)
           ON CONFLICT (client_id, subject) DO UPDATE SET at = excluded.at`,
        clientId,
        subject,
        now,
      )
    }
    await ctx.db.run(
      `DELETE FROM known_sign_ins WHERE client_id = ? AND (at <= ? OR subject NOT IN (
         SELECT subject FROM known_sign_ins WHERE client_id = ? ORDER BY at DESC LIMIT ?))`,
      clientId,
      now - KEPT_SECONDS,
      clientId,
      KEPT_PER_CLIENT,
    )
  })
}

export async function isKnownPlace(
  ctx: ServiceContext,
  clientId: number | undefined,
  address: string,
  deviceToken?: string | null,
): Promise<boolean> {
  if (clientId === undefined) return false
  // Old rows are deleted only when this passenger signs in again, so the age is checked here too.
  const since = Math.floor(ctx.now()) - KEPT_SECONDS
  const known = subjects(ctx, address, deviceToken)
  const row = await ctx.db.get(
    `SELECT 1 FROM known_sign_ins WHERE client_id = ? AND at > ?
       AND subject IN (${known.map(() => '?').join(', ')})`,
    clientId,
    since,
    ...known,
  )
  return row !== undefined
}
