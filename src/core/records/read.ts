// Readers for service records: every field may be missing or of another type than expected,
// so each reader returns a neutral value instead of throwing.

export function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

export function readText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function readBool(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function readId(v: unknown): string | number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

// Service date-times: date, then T or a space, hours and minutes, optional seconds and zone.
// A text without a zone is the phone's local time.
export function readDateTime(v: unknown): Date | null {
  if (typeof v !== 'string') return null
  const m = DATE_TIME.exec(v.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const hours = m[4] ? Number(m[4]) : 0
  const minutes = m[5] ? Number(m[5]) : 0
  const seconds = m[6] ? Number(m[6]) : 0
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null
  // Day overflow (2024-02-30) would roll into the next month; the UTC check catches it. The year
  // is set apart because Date.UTC reads years below 100 as 1900 and on.
  const calendar = new Date(0)
  calendar.setUTCFullYear(year, month - 1, day)
  if (calendar.getUTCDate() !== day) return null
  const zone = m[8]
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hours, minutes, seconds, millis)
    local.setFullYear(year, month - 1, day)
    return local
  }
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, day)
  utc.setUTCHours(hours, minutes, seconds, millis)
  return new Date(utc.getTime() - offsetMinutes * 60_000)
}

// Decimal degrees as numbers or texts of numbers.
export function readCoordinate(v: unknown): number | null {
  const n = readNumber(v)
  return n !== null && Math.abs(n) <= 180 ? n : null
}

// What goes back to the service: date, hours and minutes.
export function dateTime16(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 16) : ''
}

// Amounts arrive as numbers, texts of numbers, or as "amount currency" in one text.
export function readMoney(v: unknown): number | null {
  const n = readNumber(v)
  if (n !== null || typeof v !== 'string') return n
  const amount = /^\s*([+-]?\d+(?:[.,]\d+)?)(?:\s|$)/.exec(v)
  return amount ? readNumber(amount[1].replace(',', '.')) : null
}

/** Whether two replies read the same, field for field in the order they came. */
export const sameRecord = (a: unknown, b: unknown): boolean =>
  JSON.stringify(a) === JSON.stringify(b)
