import crypto from 'node:crypto'
import { promisify } from 'node:util'

import type { Selectable } from 'kysely'

import type { ServiceContext } from './context'
import { Refusal, unauthorized } from './refusal'
import type { ClientsTable } from './store/tables'

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>

/** log2 of scrypt's N for new hashes: 2^17 takes 128 MB and a few hundred ms per hash. */
export const DEFAULT_PASSWORD_COST = 17
const R = 8
const KEY_LENGTH = 32
// Hashes older than this cost are hashed again at the next right password; anything outside
// it is no hash of ours.
const MIN_COST = 10
const MAX_COST = 20

const scryptOptions = (n: number): crypto.ScryptOptions => ({
  N: n,
  r: R,
  p: 1,
  maxmem: 128 * n * R + 1024 * 1024,
})

// scrypt runs on libuv's small thread pool, which also reads the app's files from disk: at most
// this many hashes at once, so that a burst of sign-ins queues here and the page stays served.
const HASHES_AT_ONCE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE ?? 4) - 2)
let hashing = 0
const waiting: (() => void)[] = []

async function queuedScrypt(password: string, salt: Buffer, n: number): Promise<Buffer> {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  hashing++
  try {
    return await scrypt(password, salt, KEY_LENGTH, scryptOptions(n))
  } finally {
    hashing--
    waiting.shift()?.()
  }
}

export async function hashPassword(
  password: string,
  cost = DEFAULT_PASSWORD_COST,
): Promise<string> {
  const salt = crypto.randomBytes(16)
  const n = 2 ** cost
  const key = await queuedScrypt(password, salt, n)
  return `scrypt$${n}$${salt.toString('base64')}$${key.toString('base64')}`
}

/** Whether a stored hash was made with less than the cost new hashes get. */
export function needsRehash(stored: string | null, cost = DEFAULT_PASSWORD_COST): boolean {
  const n = Number((stored ?? '').split('$')[1])
  return Number.isInteger(n) && n < 2 ** cost
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  cost = DEFAULT_PASSWORD_COST,
): Promise<boolean> {
  const parts = (stored ?? '').split('$')
  const n = Number(parts[1])
  const known =
    parts.length === 4 &&
    parts[0] === 'scrypt' &&
    Number.isInteger(Math.log2(n)) &&
    Math.log2(n) >= MIN_COST &&
    Math.log2(n) <= MAX_COST
  if (!known) {
    // Spend the same effort so that unknown accounts cannot be told apart by timing.
    await queuedScrypt(password, crypto.randomBytes(16), 2 ** cost)
    return false
  }
  const key = await queuedScrypt(password, Buffer.from(parts[2], 'base64'), n)
  const expected = Buffer.from(parts[3], 'base64')
  return key.length === expected.length && crypto.timingSafeEqual(key, expected)
}

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex')

/** Guest sessions one address keeps; a new one ends the oldest. */
export const GUEST_SESSIONS_PER_ADDRESS = 10

/**
 * Issues a new access token for one sign-in; only its hash is kept. A guest session names the
 * (hashed) address it came from, which keeps only its newest few.
 */
export async function issueToken(
  ctx: ServiceContext,
  clientId: number,
  guestAddress?: string,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url')
  const now = Math.floor(ctx.now())
  const addressHash = guestAddress === undefined ? null : ctx.limiter.hash(`guest\n${guestAddress}`)
  await ctx.db.write(async () => {
    await ctx.db.run(
      `INSERT INTO access_tokens (token_hash, client_id, created_at, used_at, address_hash)
         VALUES (?, ?, ?, ?, ?)`,
      sha256(token),
      clientId,
      now,
      now,
      addressHash,
    )
    if (addressHash === null) return
    await ctx.db.run(
      `DELETE FROM access_tokens WHERE address_hash = ? AND token_hash NOT IN (
         SELECT token_hash FROM access_tokens WHERE address_hash = ?
           ORDER BY created_at DESC, ${ctx.db.insertOrder} DESC LIMIT ?)`,
      addressHash,
      addressHash,
      GUEST_SESSIONS_PER_ADDRESS,
    )
  })
  return token
}

// A session in use is renewed at most this often (or a tenth of its length), so that reads do
// not each write.
const RENEW_AFTER_SECONDS = 300

/** The passenger of a live session, renewing it; an expired session is deleted. */
export async function sessionClient(
  ctx: ServiceContext,
  token: string,
): Promise<ClientRow | undefined> {
  const hash = sha256(token)
  const row = (await ctx.db.get(
    `SELECT c.*, t.used_at AS session_used_at, t.created_at AS session_created_at
       FROM access_tokens t
       JOIN clients c ON c.id = t.client_id
       WHERE t.token_hash = ? AND c.status = 'active'`,
    hash,
  )) as (ClientRow & { session_used_at: number; session_created_at: number }) | undefined
  if (!row) return undefined
  const { session_used_at: usedAt, session_created_at: createdAt, ...client } = row
  const now = Math.floor(ctx.now())
  // Use keeps a session going, but never past its absolute lifetime.
  if (usedAt + ctx.sessionSeconds <= now || createdAt + ctx.sessionMaxSeconds <= now) {
    await ctx.db.run('DELETE FROM access_tokens WHERE token_hash = ?', hash)
    return undefined
  }
  if (now - usedAt >= Math.min(RENEW_AFTER_SECONDS, ctx.sessionSeconds / 10)) {
    await ctx.db.run('UPDATE access_tokens SET used_at = ? WHERE token_hash = ?', now, hash)
  }
  return client
}

/** Ends one session. */
export async function revokeToken(ctx: ServiceContext, token: string): Promise<void> {
  await ctx.db.run('DELETE FROM access_tokens WHERE token_hash = ?', sha256(token))
}

/** Sessions unused for longer than they last, or older than any session may be. */
export async function pruneSessions(ctx: ServiceContext): Promise<void> {
  const now = Math.floor(ctx.now())
  await ctx.db.run(
    'DELETE FROM access_tokens WHERE used_at <= ? OR created_at <= ?',
    now - ctx.sessionSeconds,
    now - ctx.sessionMaxSeconds,
  )
}

/** A passenger's row as the database keeps it (`version` is raised by every profile change). */
export type ClientRow = Selectable<ClientsTable>

/** The passenger's row as it is stored now, to answer with after a change. */
export async function reloadClient(ctx: ServiceContext, id: number): Promise<ClientRow> {
  return (await ctx.db.get('SELECT * FROM clients WHERE id = ?', id)) as ClientRow
}

/** The signed-in passenger of an access token, or a 401 refusal. */
export async function requireClient(ctx: ServiceContext, token: unknown): Promise<ClientRow> {
  if (typeof token !== 'string' || token === '') throw unauthorized()
  const client = await sessionClient(ctx, token)
  if (!client) throw unauthorized('Сеанс недействителен. Войдите снова.')
  return client
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: unknown): string | null {
  // The scheme's name is case-insensitive (RFC 9110), and clients write "bearer" too.
  const m = /^Bearer +(\S+) *$/i.exec(typeof header === 'string' ? header : '')
  return m ? m[1] : null
}

/** The profile calls also demand the same token as a bearer header. */
export function requireBearer(header: unknown, token: unknown): void {
  const given = bearerToken(header)
  if (given === null) throw unauthorized()
  if (typeof token !== 'string' || given !== token) {
    throw new Refusal(401, 'Токен в заголовке не совпадает с токеном запроса.')
  }
}

/** Phone numbers are kept as digits only, so "+375 29…" and "37529…" name one account. */
export const normalisePhone = (phone: string) => phone.replace(/\D/g, '')

export const CODE_LIFETIME_SECONDS = 600
export const CODE_MAX_ATTEMPTS = 5

/** What a registration asked for, kept with its code until the code is confirmed. */
export interface PendingRegistration {
  fields: Record<string, string | number | null>
}

export interface SmsCodeRow {
  id: number
  purpose: 'register' | 'reset'
  code_hash: string
  expires_at: number
  attempts: number
  registration: string | null
}

/**
 * Registrations of one pending number that wait for their codes at once; each keeps its own
 * code, so that a later one cannot cancel an earlier one's, and a newer one ends the oldest.
 */
export const MAX_WAITING_REGISTRATIONS = 3

/**
 * A new code for the passenger. A reset code replaces every earlier code, which then fails as
 * used; a registration's code waits beside the codes of the number's other registrations.
 */
export async function newSmsCode(
  ctx: ServiceContext,
  clientId: number,
  purpose: 'register' | 'reset',
  registration?: PendingRegistration,
): Promise<{ id: number; code: string }> {
  const code = ctx.smsCode ?? String(crypto.randomInt(1000, 10000))
  const now = Math.floor(ctx.now())
  if (purpose === 'reset') {
    await ctx.db.run(
      'UPDATE sms_codes SET used = 1, registration = NULL WHERE client_id = ? AND used = 0',
      clientId,
    )
  }
  const info = await ctx.db.get<{ id: number }>(
    `INSERT INTO sms_codes (client_id, purpose, code_hash, expires_at, created_at, registration)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    clientId,
    purpose,
    sha256(`${clientId}:${code}`),
    now + CODE_LIFETIME_SECONDS,
    now,
    registration ? JSON.stringify(registration) : null,
  )
  return { id: (info as { id: number }).id, code }
}

/** The passenger's codes not yet used, newest first (expired and exhausted ones too). */
export async function unusedCodes(ctx: ServiceContext, clientId: number): Promise<SmsCodeRow[]> {
  return (await ctx.db.all(
    'SELECT * FROM sms_codes WHERE client_id = ? AND used = 0 ORDER BY id DESC',
    clientId,
  )) as SmsCodeRow[]
}

/** Ends a code: used, failed to go out, or replaced by another that was confirmed. */
export async function endSmsCode(ctx: ServiceContext, codeId: number): Promise<void> {
  await ctx.db.run('UPDATE sms_codes SET used = 1, registration = NULL WHERE id = ?', codeId)
}
