import type { ServiceContext } from '../context'
import { network, type RouteInfo, stationOf } from '../network'
import { wallTime } from '../zone'
import { type OrderRow, slugOf } from './order'

// One order as an iCalendar event (RFC 5545): its times as wall times of the service's zone with
// that zone's description, the boarding address as the place, the order's number in the text.
// The event's UID is the order's own, so a calendar given a later copy replaces the event.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function localStamp(epochSeconds: number, zone: string): string {
  const w = wallTime(epochSeconds, zone)
  return `${pad(w.year, 4)}${pad(w.month)}${pad(w.day)}T${pad(w.hour)}${pad(w.minute)}${pad(w.second)}`
}

function utcStamp(epochSeconds: number): string {
  return `${new Date(Math.floor(epochSeconds) * 1000).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`
}

function offsetOf(epochSeconds: number, zone: string): number {
  const w = wallTime(epochSeconds, zone)
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) / 1000
  return Math.round((asUtc - Math.floor(epochSeconds)) / 60)
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+'
  const abs = Math.abs(minutes)
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
}

const DAY = 86400

/** The zone's offset changes between two instants, each to the minute. */
function transitions(zone: string, from: number, to: number) {
  const found: { at: number; before: number; after: number }[] = []
  let prev = offsetOf(from, zone)
  for (let t = from + DAY; t <= to + DAY; t += DAY) {
    const now = offsetOf(t, zone)
    if (now === prev) continue
    let low = t - DAY
    let high = t
    while (high - low > 60) {
      const mid = Math.floor((low + high) / 2)
      if (offsetOf(mid, zone) === prev) low = mid
      else high = mid
    }
    found.push({ at: high - (high % 60), before: prev, after: now })
    prev = now
  }
  return found
}

/**
 * The zone's observances over a year either side of the trip: its offset at the start of that
 * span and each change within it. Enough for any calendar to place the two times exactly.
 */
function timezoneLines(zone: string, start: number, end: number): string[] {
  const from = start - 366 * DAY
  const changes = transitions(zone, from, end + 366 * DAY)
  const first = offsetOf(from, zone)
  const least = Math.min(first, ...changes.map((c) => c.after))
  const observance = (at: number, before: number, after: number) => {
    const kind = after > least ? 'DAYLIGHT' : 'STANDARD'
    // DTSTART of an observance is the local time in force just before it begins.
    const local = new Date((at + before * 60) * 1000).toISOString().slice(0, 19)
    return [
      `BEGIN:${kind}`,
      `DTSTART:${local.replace(/[-:]/g, '')}`,
      `TZOFFSETFROM:${offsetText(before)}`,
      `TZOFFSETTO:${offsetText(after)}`,
      `END:${kind}`,
    ]
  }
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    ...observance(from, first, first),
    ...changes.flatMap((c) => observance(c.at, c.before, c.after)),
    'END:VTIMEZONE',
  ]
}

/** A text value with the characters RFC 5545 gives a meaning escaped. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n')
}

/** A content line folded at 75 octets, never inside a character's UTF-8 bytes. */
export function foldLine(line: string): string {
  const parts: string[] = []
  let current = ''
  let octets = 0
  for (const char of line) {
    const size = Buffer.byteLength(char)
    // The first line has 75 octets; each continuation gives one to its leading space.
    const limit = parts.length === 0 ? 75 : 74
    if (octets + size > limit) {
      parts.push(current)
      current = ''
      octets = 0
    }
    current += char
    octets += size
  }
  parts.push(current)
  return parts.join('\r\n ')
}

function statusOf(order: OrderRow): string {
  if (order.status === 'disable') return 'CANCELLED'
  if (order.status === 'hold') return 'TENTATIVE'
  return 'CONFIRMED'
}

// Each change of the order (confirmed, cancelled) comes later than the one before, so the
// seconds since it was made grow with every version a passenger may have downloaded.
function lastChange(order: OrderRow): number {
  return Math.max(order.created_at, order.confirmed_at ?? 0, order.cancelled_at ?? 0)
}

// The UID's domain: the service's own public host, so that it is unique beyond this service.
function hostOf(url: string): string {
  try {
    return new URL(url).hostname || 'localhost'
  } catch {
    return 'localhost'
  }
}

export function orderCalendar(ctx: ServiceContext, order: OrderRow): string {
  const { routes, cities } = network(ctx.db)
  const route = routes.get(order.route_id) as RouteInfo
  const from = stationOf(route, order.station_from_id)
  const to = stationOf(route, order.station_to_id)
  const boarding = order.address_from ?? from?.name ?? ''
  const dropOff = order.address_to ?? to?.name ?? ''
  const cityFrom = cities.get(order.city_from_id)?.name ?? ''
  const cityTo = cities.get(order.city_to_id)?.name ?? ''
  const latitude = order.latitude_from ?? from?.latitude ?? null
  const longitude = order.longitude_from ?? from?.longitude ?? null
  const host = hostOf(ctx.publicUrl)
  const changed = lastChange(order)
  const zone = ctx.zone
  const description = [
    `Бронь № ${slugOf(order)}`,
    `Посадка: ${[cityFrom, boarding].filter(Boolean).join(', ')}`,
    `Высадка: ${[cityTo, dropOff].filter(Boolean).join(', ')}`,
    `Мест: ${order.places_count}`,
  ].join('\n')
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Marshrutka//Booking service//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...timezoneLines(zone, order.station_from_time, order.station_to_time),
    'BEGIN:VEVENT',
    `UID:order-${order.id}@${host}`,
    `DTSTAMP:${utcStamp(ctx.now())}`,
    `LAST-MODIFIED:${utcStamp(changed)}`,
    `SEQUENCE:${Math.max(0, Math.floor(changed - order.created_at))}`,
    `DTSTART;TZID=${zone}:${localStamp(order.station_from_time, zone)}`,
    `DTEND;TZID=${zone}:${localStamp(order.station_to_time, zone)}`,
    `SUMMARY:${icsText(`${cityFrom} — ${cityTo}, бронь № ${slugOf(order)}`)}`,
    `LOCATION:${icsText([cityFrom, boarding].filter(Boolean).join(', '))}`,
    ...(latitude !== null && longitude !== null ? [`GEO:${latitude};${longitude}`] : []),
    `DESCRIPTION:${icsText(description)}`,
    `STATUS:${statusOf(order)}`,
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return `${lines.map(foldLine).join('\r\n')}\r\n`
}
