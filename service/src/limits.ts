import crypto from 'node:crypto'

import { durationText } from './duration'
import { fieldRefusal } from './refusal'
import type { Store } from './store'

/** At most `max` events within any `seconds`. */
export interface LimitWindow {
  max: number
  seconds: number
}

/**
 * Each guess is counted per (number, address), the tight limit that locks out only the guesser,
 * and per number, high enough that one address cannot reach it alone, against guessing from many
 * addresses; and per address, whatever the numbers.
 */
export interface AuthLimits {
  /** Wrong passwords for one number from one address; a login counts before its check. */
  loginPerPhoneAddress: LimitWindow[]
  /** Wrong passwords for one number from any address. */
  loginPerPhone: LimitWindow[]
  /** Wrong passwords from one client address, whatever the numbers. */
  loginPerAddress: LimitWindow[]
  /** Confirmation codes sent to one number at the request of one address. */
  codesPerPhoneAddress: LimitWindow[]
  /** Confirmation codes sent to one number (registration and reset alike). */
  codesPerPhone: LimitWindow[]
  /** Registration and reset requests from one client address. */
  codesPerAddress: LimitWindow[]
  /** Wrong confirmation codes for one number from one address, across every code it was sent. */
  wrongCodesPerPhoneAddress: LimitWindow[]
  /** Wrong confirmation codes for one number from any address. */
  wrongCodesPerPhone: LimitWindow[]
  /** Code confirmations from one client address, whatever the numbers, except right codes. */
  wrongCodesPerAddress: LimitWindow[]
  /** Logins from one client address, right or wrong: a loop of sign-ins fills the database. */
  signInsPerAddress: LimitWindow[]
  /** Device tokens sent by one session. */
  deviceTokensPerSession: LimitWindow[]
  /** Device tokens sent from one client address. */
  deviceTokensPerAddress: LimitWindow[]
}

export type LimitName = keyof AuthLimits

const MINUTE = 60
const HOUR = 60 * MINUTE

export const DEFAULT_LIMITS: AuthLimits = {
  loginPerPhoneAddress: [{ max: 10, seconds: 15 * MINUTE }],
  // One address reaches at most 40 an hour on a number: the number's lock needs three.
  loginPerPhone: [{ max: 100, seconds: HOUR }],
  loginPerAddress: [{ max: 100, seconds: 15 * MINUTE }],
  codesPerPhoneAddress: [
    { max: 1, seconds: MINUTE },
    { max: 5, seconds: HOUR },
  ],
  codesPerPhone: [
    { max: 3, seconds: MINUTE },
    { max: 15, seconds: HOUR },
  ],
  codesPerAddress: [{ max: 20, seconds: HOUR }],
  wrongCodesPerPhoneAddress: [{ max: 10, seconds: HOUR }],
  wrongCodesPerPhone: [{ max: 30, seconds: HOUR }],
  wrongCodesPerAddress: [{ max: 20, seconds: HOUR }],
  signInsPerAddress: [
    { max: 30, seconds: MINUTE },
    { max: 300, seconds: HOUR },
  ],
  // The app sends its token once per sign-in and when the platform renews it.
  deviceTokensPerSession: [{ max: 10, seconds: HOUR }],
  deviceTokensPerAddress: [{ max: 100, seconds: HOUR }],
}

const FIELD: Record<LimitName, 'phone' | 'code' | 'device_token'> = {
  loginPerPhoneAddress: 'phone',
  loginPerPhone: 'phone',
  loginPerAddress: 'phone',
  codesPerPhoneAddress: 'phone',
  codesPerPhone: 'phone',
  codesPerAddress: 'phone',
  wrongCodesPerPhoneAddress: 'code',
  wrongCodesPerPhone: 'code',
  wrongCodesPerAddress: 'code',
  signInsPerAddress: 'phone',
  deviceTokensPerSession: 'device_token',
  deviceTokensPerAddress: 'device_token',
}

const TOO_MANY_LOGINS = 'Слишком много неудачных попыток входа. Попробуйте через'
const CODE_SENT = 'Код уже отправлен. Новый код можно запросить через'
const TOO_MANY_WRONG_CODES = 'Слишком много неверных кодов. Попробуйте через'
const TOO_MANY_TOKENS = 'Слишком много запросов. Попробуйте через'

const REFUSAL: Record<LimitName, string> = {
  loginPerPhoneAddress: TOO_MANY_LOGINS,
  loginPerPhone: TOO_MANY_LOGINS,
  loginPerAddress: TOO_MANY_LOGINS,
  codesPerPhoneAddress: CODE_SENT,
  codesPerPhone: CODE_SENT,
  codesPerAddress: 'Слишком много запросов кода. Попробуйте через',
  wrongCodesPerPhoneAddress: TOO_MANY_WRONG_CODES,
  wrongCodesPerPhone: TOO_MANY_WRONG_CODES,
  wrongCodesPerAddress: TOO_MANY_WRONG_CODES,
  signInsPerAddress: 'Слишком много входов с этого адреса. Попробуйте через',
  deviceTokensPerSession: TOO_MANY_TOKENS,
  deviceTokensPerAddress: TOO_MANY_TOKENS,
}

/** The subject of a per-(number, address) limit. */
export const phoneAtAddress = (phone: string, address: string) => `${phone}\n${address}`

/**
 * The client an address stands for in the limits: an IPv6 address by its /64, which one
 * subscriber usually holds whole, so that stepping through it gains nothing.
 */
export function addressKey(ip: string): string {
  if (!ip.includes(':') || /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(ip)) {
    return ip.replace(/^::ffff:/i, '')
  }
  const [head, tail = ''] = ip.split('::')
  const front = head === '' ? [] : head.split(':')
  const back = tail === '' ? [] : tail.split(':')
  const groups = ip.includes('::')
    ? [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`
}

/** A wait over a minute is named in whole minutes. */
export const waitText = (seconds: number) =>
  durationText(seconds > 60 ? Math.ceil(seconds / 60) * 60 : seconds)

/** "10/900,5/3600": windows of the form max/seconds, for the settings. */
export function parseWindows(text: string): LimitWindow[] | null {
  const windows = text.split(',').map((part) => {
    const m = /^\s*(\d{1,9})\/(\d{1,9})\s*$/.exec(part)
    return m ? { max: Number(m[1]), seconds: Number(m[2]) } : null
  })
  return windows.every((w) => w !== null && isWindow(w)) ? (windows as LimitWindow[]) : null
}

const isWindow = (w: LimitWindow) =>
  Number.isInteger(w.max) && w.max >= 1 && Number.isFinite(w.seconds) && w.seconds > 0

export interface Limiter {
  /**
   * Counts one event for each subject, or refuses (429, naming the wait) when any of their
   * windows is full; nothing is counted then. Answers the events' ids, for `release`.
   */
  take(...events: (readonly [LimitName, string])[]): Promise<number[]>
  /** Forgets events that turned out not to count (a right password, a right code). */
  release(ids: number[]): Promise<void>
  /** Deletes events older than their longest window. */
  prune(): Promise<void>
  /** A keyed hash of a number, an address or a device token, the only form they are kept in. */
  hash(text: string): string
}

export async function createLimiter(
  db: Store,
  limits: AuthLimits,
  now: () => number,
): Promise<Limiter> {
  for (const [name, windows] of Object.entries(limits)) {
    if (!windows.every(isWindow)) throw new Error(`The limit ${name} needs windows of max ≥ 1`)
  }
  const secret = await db.get<{ key: Buffer | Uint8Array }>(
    'SELECT key FROM auth_secret WHERE id = 1',
  )
  if (!secret) throw new Error('The database has no auth_secret')
  const key = Buffer.from(secret.key)
  // Numbers and addresses are personal data: only a keyed hash of them is written down.
  const subjectOf = (name: LimitName, subject: string) =>
    crypto.createHmac('sha256', key).update(`${name}\n${subject}`).digest('base64url')

  const refusalFor = async (name: LimitName, subject: string) => {
    const hashed = subjectOf(name, subject)
    const at = now()
    for (const window of limits[name]) {
      const rows = await db.all<{ at: number }>(
        `SELECT at FROM auth_events WHERE kind = ? AND subject = ? AND at > ?
           ORDER BY at DESC LIMIT ?`,
        name,
        hashed,
        at - window.seconds,
        window.max,
      )
      if (rows.length >= window.max) {
        // Free again when the oldest of the last `max` events leaves the window.
        const wait = rows[rows.length - 1].at + window.seconds - at
        return fieldRefusal({ [FIELD[name]]: [`${REFUSAL[name]} ${waitText(wait)}.`] }, 429)
      }
    }
    return null
  }

  const insert = async (name: LimitName, subject: string) => {
    const row = await db.get<{ id: number }>(
      'INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?) RETURNING id',
      name,
      subjectOf(name, subject),
      now(),
    )
    return (row as { id: number }).id
  }

  // Counted and written under a lock per subject (taken in one order, so two calls naming the
  // same subjects never wait on each other): another process cannot slip an event between
  // count and write. On SQLite the write lock does the same.
  const takeAll = (events: (readonly [LimitName, string])[]) =>
    db.write(async () => {
      const subjects = [...new Set(events.map(([name, s]) => `limit:${subjectOf(name, s)}`))]
      for (const subject of subjects.sort()) await db.lock(subject)
      for (const [name, subject] of events) {
        const refusal = await refusalFor(name, subject)
        if (refusal) throw refusal
      }
      const ids: number[] = []
      for (const [name, subject] of events) ids.push(await insert(name, subject))
      return ids
    })

  return {
    take: (...events) => takeAll(events),
    async release(ids) {
      for (const id of ids) await db.run('DELETE FROM auth_events WHERE id = ?', id)
    },
    hash: (text) => crypto.createHmac('sha256', key).update(`known\n${text}`).digest('base64url'),
    async prune() {
      const at = now()
      for (const [name, windows] of Object.entries(limits)) {
        const longest = Math.max(0, ...windows.map((w: LimitWindow) => w.seconds))
        await db.run('DELETE FROM auth_events WHERE kind = ? AND at <= ?', name, at - longest)
      }
    },
  }
}
