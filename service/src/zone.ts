// Wall-clock arithmetic in the service's time zone. Times are kept as Unix seconds; these helpers
// turn them into the zone's calendar days and "YYYY-MM-DD HH:MM:SS" texts and back.

export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formatters.set(zone, f)
  }
  return f
}

export function isValidZone(zone: string): boolean {
  try {
    formatterFor(zone)
    return true
  } catch {
    return false
  }
}

function wallTimeByIntl(epochSeconds: number, zone: string): WallTime {
  const parts = formatterFor(zone).formatToParts(new Date(Math.floor(epochSeconds) * 1000))
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour') % 24,
    minute: get('minute'),
    second: get('second'),
  }
}

function offsetByIntl(epochSeconds: number, zone: string): number {
  const w = wallTimeByIntl(epochSeconds, zone)
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) / 1000
  return asUtc - Math.floor(epochSeconds)
}

// Intl is slow enough to show in a tours search; offsets only change on quarter-hour bounds.
const OFFSET_BUCKET = 900
const offsets = new Map<string, number>()

function offsetSeconds(epochSeconds: number, zone: string): number {
  const key = `${zone}:${Math.floor(epochSeconds / OFFSET_BUCKET)}`
  let offset = offsets.get(key)
  if (offset === undefined) {
    if (offsets.size > 100000) offsets.clear()
    offset = offsetByIntl(Math.floor(epochSeconds / OFFSET_BUCKET) * OFFSET_BUCKET, zone)
    offsets.set(key, offset)
  }
  return offset
}

export function wallTime(epochSeconds: number, zone: string): WallTime {
  const d = new Date((Math.floor(epochSeconds) + offsetSeconds(epochSeconds, zone)) * 1000)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** The instant at which the zone's clocks show the given wall time. */
export function zonedEpoch(
  w: Omit<WallTime, 'second'> & { second?: number },
  zone: string,
): number {
  const naive = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second ?? 0) / 1000
  let guess = naive - offsetSeconds(naive, zone)
  // A second pass settles guesses that landed across an offset change.
  guess = naive - offsetSeconds(guess, zone)
  return guess
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function formatDateTime(epochSeconds: number, zone: string): string {
  const w = wallTime(epochSeconds, zone)
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}

/** "DD.MM.YYYY" and "H:MM" for texts meant for people (messages, ticket page). */
export function formatHuman(epochSeconds: number, zone: string): { date: string; time: string } {
  const w = wallTime(epochSeconds, zone)
  return { date: `${pad(w.day)}.${pad(w.month)}.${w.year}`, time: `${w.hour}:${pad(w.minute)}` }
}

/** Day key "YYYY-MM-DD" of the zone's calendar day holding the instant. */
export function dayKey(epochSeconds: number, zone: string): string {
  const w = wallTime(epochSeconds, zone)
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`
}

export function parseDayKey(key: string): { year: number; month: number; day: number } {
  const [year, month, day] = key.split('-').map(Number)
  return { year, month, day }
}

/** Start of the zone's calendar day `offsetDays` after the day holding the instant. */
export function dayStart(epochSeconds: number, zone: string, offsetDays = 0): number {
  const w = wallTime(epochSeconds, zone)
  const shifted = new Date(Date.UTC(w.year, w.month - 1, w.day + offsetDays))
  return zonedEpoch(
    {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
      hour: 0,
      minute: 0,
    },
    zone,
  )
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/

/** Reads a zoneless "YYYY-MM-DD HH:MM[:SS]" (or with T) as a wall time of the zone. */
export function parseLocalDateTime(text: string, zone: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null
  }
  const epoch = zonedEpoch({ year, month, day, hour, minute, second }, zone)
  const back = wallTime(epoch, zone)
  if (back.day !== day || back.month !== month) return null
  return epoch
}
