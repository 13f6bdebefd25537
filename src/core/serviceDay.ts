import { readServiceTime } from './records/zonedTime'

// The service keeps one calendar, that of its zone (the settings' `time_zone`): which day a tour
// runs on, which day "today" is. A phone in another zone, or with its clock wrong, would show and
// ask for another day. The search screen works on the service's wall clock instead: a Date whose
// own (phone) fields are the service's date and time, so the screen's date formats, the calendar
// and the day arithmetic all read the service's day; it turns back into an instant only when it is
// sent.

const formatters = new Map<string, Intl.DateTimeFormat | null>()

function formatterFor(zone: string): Intl.DateTimeFormat | null {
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
      // A zone name this phone does not know: the phone's own zone serves.
      formatter = null
    }
    formatters.set(zone, formatter)
  }
  return formatters.get(zone) ?? null
}

/** The service's wall clock at the instant, as a Date whose phone fields show it. */
export function serviceWallDate(instant: number, zone: string | null): Date {
  const formatter = zone ? formatterFor(zone) : null
  if (!formatter) return new Date(instant)
  const parts = formatter.formatToParts(new Date(instant))
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value)
  const wall = new Date(instant)
  wall.setFullYear(part('year'), part('month') - 1, part('day'))
  wall.setHours(part('hour') % 24, part('minute'), part('second'), ((instant % 1000) + 1000) % 1000)
  return Number.isNaN(wall.getTime()) ? new Date(instant) : wall
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The instant at which the service's clocks show the wall date's fields. */
export function serviceInstant(wall: Date, zone: string | null): number {
  if (!zone || !formatterFor(zone)) return wall.getTime()
  const text =
    `${pad(wall.getFullYear(), 4)}-${pad(wall.getMonth() + 1)}-${pad(wall.getDate())}T` +
    `${pad(wall.getHours())}:${pad(wall.getMinutes())}:${pad(wall.getSeconds())}.` +
    pad(wall.getMilliseconds(), 3)
  return readServiceTime(text, zone)?.getTime() ?? wall.getTime()
}
