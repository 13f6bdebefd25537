import { sha256 } from './auth'
import type { ServiceContext } from './context'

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
export async function keepDeviceToken(
  ctx: ServiceContext,
  clientId: number,
  token: string | null | undefined,
  claim: DeviceClaim,
): Promise<boolean> {
  if (!token) return false
  const guest = (await ctx.db.get('SELECT is_guest FROM clients WHERE id = ?', clientId)) as
    { is_guest: number } | undefined
  if (!guest || guest.is_guest) return false
  const sessionHash = sha256(claim.session)
  const now = Math.floor(ctx.now())
  const outcome = await ctx.db.write(async () => {
    // One link of a token at a time, across processes: the token is unique to one passenger.
    await ctx.db.lock(`device:${token}`)
    const held = await ctx.db.get(
      `SELECT d.client_id FROM device_tokens d
         WHERE d.device_token = ? AND d.client_id != ? AND d.session_hash IS NOT NULL
           AND EXISTS (SELECT 1 FROM access_tokens t
                        WHERE t.token_hash = d.session_hash AND t.client_id = d.client_id
                          AND t.used_at > ? AND t.created_at > ?)`,
      token,
      clientId,
      now - ctx.sessionSeconds,
      now - ctx.sessionMaxSeconds,
    )
    if (held && !claim.signIn) return { linked: false, previous: [] as number[] }
    const owners = (await ctx.db.all(
      'DELETE FROM device_tokens WHERE device_token = ? AND client_id != ? RETURNING client_id',
      token,
      clientId,
    )) as { client_id: number }[]
    await ctx.db.run(
      `INSERT INTO device_tokens (client_id, device_token, updated_at, session_hash)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (client_id, device_token)
         DO UPDATE SET updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
      clientId,
      token,
      now,
      sessionHash,
    )
    // The passenger's newest few devices get the notices; the oldest goes.
    await ctx.db.run(
      `DELETE FROM device_tokens WHERE client_id = ? AND device_token NOT IN (
         SELECT device_token FROM device_tokens WHERE client_id = ?
           ORDER BY updated_at DESC, ${ctx.db.insertOrder} DESC LIMIT ?)`,
      clientId,
      clientId,
      ctx.deviceTokensPerClient,
    )
    return { linked: true, previous: owners.map((o) => o.client_id) }
  })
  for (const owner of outcome.previous) await ctx.recheckStreams(owner)
  if (outcome.linked) await ctx.recheckStreams(clientId)
  return outcome.linked
}

export async function deviceTokensOf(ctx: ServiceContext, clientId: number): Promise<string[]> {
  const rows = (await ctx.db.all(
    'SELECT device_token FROM device_tokens WHERE client_id = ?',
    clientId,
  )) as { device_token: string }[]
  return rows.map((r) => r.device_token)
}

export async function ownsDeviceToken(
  ctx: ServiceContext,
  clientId: number,
  token: string,
): Promise<boolean> {
  return (
    (await ctx.db.get(
      'SELECT 1 FROM device_tokens WHERE client_id = ? AND device_token = ?',
      clientId,
      token,
    )) !== undefined
  )
}
