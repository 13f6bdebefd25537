import { sha256 } from './auth'
import type { ServiceContext } from './context'
import { sql } from './db'

/** Web browsers name themselves with tokens of this form; the service reaches them by stream. */
export const WEB_DEVICE_PREFIX = 'web-'

/** FCM and APNs tokens are a few hundred characters at most; anything longer is no token. */
export const DEVICE_TOKEN_MAX_LENGTH = 512

export const DEFAULT_DEVICE_TOKENS_PER_CLIENT = 5

export const DEVICE_TAKEN = 'Устройство привязано к другому аккаунту. Войдите на нём снова.'

/**
 * How a token is claimed: a confirmed sign-in from the device (login, a code) takes it from
 * whoever had it; a session naming it (send-token, a notice stream) only from a passenger whose
 * session that linked it is gone, so that a token learnt elsewhere cannot divert notices.
 */
export interface DeviceClaim {
  /** The access token of the session the device uses. */
  session: string
  signIn: boolean
}

/**
 * Links a device token to the passenger who stored it last. A phone belongs to one account at a
 * time: after a change of account it must not go on receiving the previous passenger's notices.
 * The guest account, shared by every guest, keeps none. Answers whether the token is linked.
 */
export function keepDeviceToken(
  ctx: ServiceContext,
  clientId: number,
  token: string | null | undefined,
  claim: DeviceClaim,
): boolean {
  if (!token) return false
  const guest = sql(ctx.db, 'SELECT is_guest FROM clients WHERE id = ?').get(clientId) as
    { is_guest: number } | undefined
  if (!guest || guest.is_guest) return false
  const sessionHash = sha256(claim.session)
  const now = Math.floor(ctx.now())
  const outcome = ctx.db.transaction(() => {
    const held = sql(
      ctx.db,
      `SELECT d.client_id FROM device_tokens d
         WHERE d.device_token = ? AND d.client_id != ? AND d.session_hash IS NOT NULL
           AND EXISTS (SELECT 1 FROM access_tokens t
                        WHERE t.token_hash = d.session_hash AND t.client_id = d.client_id
                          AND t.used_at > ? AND t.created_at > ?)`,
    ).get(token, clientId, now - ctx.sessionSeconds, now - ctx.sessionMaxSeconds)
    if (held && !claim.signIn) return { linked: false, previous: [] as number[] }
    const owners = sql(
      ctx.db,
      'DELETE FROM device_tokens WHERE device_token = ? AND client_id != ? RETURNING client_id',
    ).all(token, clientId) as { client_id: number }[]
    sql(
      ctx.db,
      `INSERT INTO device_tokens (client_id, device_token, updated_at, session_hash)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (client_id, device_token)
         DO UPDATE SET updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
    ).run(clientId, token, now, sessionHash)
    // The passenger's newest few devices get the notices; the oldest goes.
    sql(
      ctx.db,
      `DELETE FROM device_tokens WHERE client_id = ? AND device_token NOT IN (
         SELECT device_token FROM device_tokens WHERE client_id = ?
           ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    ).run(clientId, clientId, ctx.deviceTokensPerClient)
    return { linked: true, previous: owners.map((o) => o.client_id) }
  })()
  for (const owner of outcome.previous) ctx.recheckStreams(owner)
  if (outcome.linked) ctx.recheckStreams(clientId)
  return outcome.linked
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
