import type { ServiceContext } from './context'
import { sql } from './db'

/** Web browsers name themselves with tokens of this form; the service reaches them by stream. */
export const WEB_DEVICE_PREFIX = 'web-'

/**
 * Links a device token to the passenger who stored it last. A phone belongs to one account at a
 * time: after a change of account it must not go on receiving the previous passenger's notices.
 */
export function keepDeviceToken(
  ctx: ServiceContext,
  clientId: number,
  token: string | null | undefined,
): void {
  if (!token) return
  const previous = ctx.db
    .transaction(() => {
      const owners = sql(
        ctx.db,
        'DELETE FROM device_tokens WHERE device_token = ? AND client_id != ? RETURNING client_id',
      ).all(token, clientId) as { client_id: number }[]
      sql(
        ctx.db,
        `INSERT INTO device_tokens (client_id, device_token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (client_id, device_token) DO UPDATE SET updated_at = excluded.updated_at`,
      ).run(clientId, token, Math.floor(ctx.now()))
      return owners.map((o) => o.client_id)
    })
    .immediate()
  for (const owner of previous) ctx.recheckStreams(owner)
}

export function deviceTokensOf(ctx: ServiceContext, clientId: number): string[] {
  const rows = sql(ctx.db, 'SELECT device_token FROM device_tokens WHERE client_id = ?').all(
    clientId,
  ) as { device_token: string }[]
  return rows.map((r) => r.device_token)
}

export function ownsDeviceToken(ctx: ServiceContext, clientId: number, token: string): boolean {
  return (
    sql(ctx.db, 'SELECT 1 FROM device_tokens WHERE client_id = ? AND device_token = ?').get(
      clientId,
      token,
    ) !== undefined
  )
}
