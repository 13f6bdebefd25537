import { readDateTime } from './read'

// The service sends its times as wall clock times of its own zone, without an offset. Read in the
// phone's zone they are off by the difference between the two; read here they are the instants
// the service means.

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/

const formatters = new Map<string, Intl.DateTimeFormat | null>()

/** The zone's wall clock, to the second, in parts; null for a zone name this phone does not know. */
export function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
    } catch {
      // An unknown zone name.
      formatter = null
    }
    formatters.set(zone, formatter)
  }
  return formatters.get(zone) ?? null
}

/** How far the zone's clocks are ahead of UTC at the instant, in ms. */
function offsetAt(instant: number, formatter: Intl.DateTimeFormat): number | null {
  const parts = formatter.formatToParts(new Date(instant))
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value)
  const shown = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour') % 24,
    part('minute'),
    part('second'),
  )
  const whole = instant - (((instant % 1000) + 1000) % 1000)
  const offset = shown - whole
  return Number.isFinite(offset) ? offset : null
}

/**
 * A service date-time as an instant: a text with its own offset as it says, one without in the
 * given zone; in the phone's zone when no zone is known or the zone cannot be used.
 */
export function readServiceTime(v: unknown, zone: string | null): Date | null {
  const phone = readDateTime(v)
  if (phone === null || zone === null || typeof v !== 'string') return phone
  const m = WALL_TIME.exec(v.trim())
  const formatter = formatterFor(zone)
  if (!m || !formatter) return phone
  const [year, month, day, hours, minutes] = m.slice(1, 6).map(Number)
  const seconds = m[6] ? Number(m[6]) : 0
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
  const calendar = new Date(0)
  calendar.setUTCFullYear(year, month - 1, day)
  calendar.setUTCHours(hours, minutes, seconds, millis)
  const wall = calendar.getTime()
  try {
    // The offset at the wall time read as UTC, then again at the instant that gives: the second
    // guess settles times next to a change of the zone's offset.
    const first = offsetAt(wall, formatter)
    const second = first === null ? null : offsetAt(wall - first, formatter)
    return second === null ? phone : new Date(wall - second)
  } catch {
    // An engine whose Intl cannot take a formatter apart.
    return phone
  }
}
