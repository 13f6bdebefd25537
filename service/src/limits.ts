import crypto from 'node:crypto'

import { type Db, sql } from './db'
import { durationText } from './duration'
import { fieldRefusal } from './refusal'

/** At most `max` events within any `seconds`. */
export interface LimitWindow {
  max: number
  seconds: number
}

export interface AuthLimits {
  /** Wrong passwords for one number; a login counts from before its password is checked. */
  loginPerPhone: LimitWindow[]
  /** Wrong passwords from one client address, whatever the numbers. */
  loginPerAddress: LimitWindow[]
  /** Confirmation codes sent to one number (registration and reset alike). */
  codesPerPhone: LimitWindow[]
  /** Registration and reset requests from one client address. */
  codesPerAddress: LimitWindow[]
  /** Wrong confirmation codes for one number, across every code it was sent. */
  wrongCodesPerPhone: LimitWindow[]
}

export type LimitName = keyof AuthLimits

export const DEFAULT_LIMITS: AuthLimits = {
  loginPerPhone: [{ max: 10, seconds: 15 * 60 }],
  loginPerAddress: [{ max: 100, seconds: 15 * 60 }],
  codesPerPhone: [
    { max: 1, seconds: 60 },
    { max: 5, seconds: 60 * 60 },
  ],
  codesPerAddress: [{ max: 20, seconds: 60 * 60 }],
  wrongCodesPerPhone: [{ max: 10, seconds: 60 * 60 }],
}

const FIELD: Record<LimitName, 'phone' | 'code'> = {
  loginPerPhone: 'phone',
  loginPerAddress: 'phone',
  codesPerPhone: 'phone',
  codesPerAddress: 'phone',
  wrongCodesPerPhone: 'code',
}

const REFUSAL: Record<LimitName, string> = {
  loginPerPhone: 'Слишком много неудачных попыток входа. Попробуйте через',
  loginPerAddress: 'Слишком много неудачных попыток входа. Попробуйте через',
  codesPerPhone: 'Код уже отправлен. Новый код можно запросить через',
  codesPerAddress: 'Слишком много запросов кода. Попробуйте через',
  wrongCodesPerPhone: 'Слишком много неверных кодов. Попробуйте через',
}

// A wait over a minute is named in whole minutes.
const waitText = (seconds: number) =>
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
  take(...events: [LimitName, string][]): number[]
  /** Refuses as `take` would, without counting anything. */
  check(name: LimitName, subject: string): void
  /** Counts an event without checking, for what is only known afterwards (a wrong code). */
  count(name: LimitName, subject: string): void
  /** Forgets events that turned out not to count (a login whose password was right). */
  release(ids: number[]): void
  /** Deletes events older than their longest window. */
  prune(): void
}

export function createLimiter(db: Db, limits: AuthLimits, now: () => number): Limiter {
  for (const [name, windows] of Object.entries(limits)) {
    if (!windows.every(isWindow)) throw new Error(`The limit ${name} needs windows of max ≥ 1`)
  }
  const key = (sql(db, 'SELECT key FROM auth_secret WHERE id = 1').get() as { key: Buffer }).key
  // Numbers and addresses are personal data: only a keyed hash of them is written down.
  const subjectOf = (name: LimitName, subject: string) =>
    crypto.createHmac('sha256', key).update(`${name}\n${subject}`).digest('base64url')

  const refusalFor = (name: LimitName, subject: string) => {
    const hashed = subjectOf(name, subject)
    const at = now()
    for (const window of limits[name]) {
      const rows = sql(
        db,
        `SELECT at FROM auth_events WHERE kind = ? AND subject = ? AND at > ?
           ORDER BY at DESC LIMIT ?`,
      ).all(name, hashed, at - window.seconds, window.max) as { at: number }[]
      if (rows.length >= window.max) {
        // Free again when the oldest of the last `max` events leaves the window.
        const wait = rows[rows.length - 1].at + window.seconds - at
        return fieldRefusal({ [FIELD[name]]: [`${REFUSAL[name]} ${waitText(wait)}.`] }, 429)
      }
    }
    return null
  }

  const insert = (name: LimitName, subject: string) =>
    Number(
      sql(db, 'INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?)').run(
        name,
        subjectOf(name, subject),
        now(),
      ).lastInsertRowid,
    )

  // IMMEDIATE: another process on the same file cannot slip an event between count and write.
  const takeAll = db.transaction((events: [LimitName, string][]) => {
    for (const [name, subject] of events) {
      const refusal = refusalFor(name, subject)
      if (refusal) throw refusal
    }
    return events.map(([name, subject]) => insert(name, subject))
  })

  return {
    take: (...events) => takeAll.immediate(events),
    check(name, subject) {
      const refusal = refusalFor(name, subject)
      if (refusal) throw refusal
    },
    count(name, subject) {
      insert(name, subject)
    },
    release(ids) {
      for (const id of ids) sql(db, 'DELETE FROM auth_events WHERE id = ?').run(id)
    },
    prune() {
      const at = now()
      for (const [name, windows] of Object.entries(limits)) {
        const longest = Math.max(0, ...windows.map((w: LimitWindow) => w.seconds))
        sql(db, 'DELETE FROM auth_events WHERE kind = ? AND at <= ?').run(name, at - longest)
      }
    },
  }
}
