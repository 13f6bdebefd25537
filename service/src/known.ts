import type { ServiceContext } from './context'
import { sql } from './db'
import { addressKey } from './limits'

// The places a passenger signed in from: their right password or code is not refused by the
// per-number limits, which outsiders fill. Kept as keyed hashes, the newest few per passenger.
const KEPT_PER_CLIENT = 20
const KEPT_SECONDS = 365 * 86400

const subjects = (ctx: ServiceContext, address: string, deviceToken?: string | null) => [
  ctx.limiter.hash(`address\n${addressKey(address)}`),
  ...(deviceToken ? [ctx.limiter.hash(`device\n${deviceToken}`)] : []),
]

export function rememberSignIn(
  ctx: ServiceContext,
  clientId: number,
  address: string,
  deviceToken?: string | null,
): void {
  const now = Math.floor(ctx.now())
  ctx.db.transaction(() => {
    for (const subject of subjects(ctx, address, deviceToken)) {
      sql(
        ctx.db,
        `INSERT INTO known_sign_ins (client_id, subject, at) VALUES (?, ?, ?)
           ON CONFLICT (client_id, subject) DO UPDATE SET at = excluded.at`,
      ).run(clientId, subject, now)
    }
    sql(
      ctx.db,
      `DELETE FROM known_sign_ins WHERE client_id = ? AND (at <= ? OR subject NOT IN (
         SELECT subject FROM known_sign_ins WHERE client_id = ? ORDER BY at DESC LIMIT ?))`,
    ).run(clientId, now - KEPT_SECONDS, clientId, KEPT_PER_CLIENT)
  })()
}

export function isKnownPlace(
  ctx: ServiceContext,
  clientId: number | undefined,
  address: string,
  deviceToken?: string | null,
): boolean {
  if (clientId === undefined) return false
  const since = Math.floor(ctx.now()) - KEPT_SECONDS
  return subjects(ctx, address, deviceToken).some(
    (subject) =>
      sql(
        ctx.db,
        'SELECT 1 FROM known_sign_ins WHERE client_id = ? AND subject = ? AND at > ?',
      ).get(clientId, subject, since) !== undefined,
  )
}
