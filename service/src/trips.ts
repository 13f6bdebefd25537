import type { ServiceContext } from './context'
import { type Leg, legOf, network, wholeLeg } from './network'
import { stationRecord, tourRecord } from './records'
import { fieldRefusal, notFound } from './refusal'
import { ensureTourWindow } from './timetable'
import { dayStart, parseLocalDateTime, wallTime, zonedEpoch } from './zone'

type CityList = Record<string, string>

function cityList(ctx: ServiceContext, ids: Set<number>): CityList {
  const out: CityList = {}
  for (const city of network(ctx.db).cities.values()) {
    if (ids.has(city.id)) out[String(city.id)] = city.name
  }
  return out
}

export function citiesFrom(ctx: ServiceContext): CityList {
  const ids = new Set<number>()
  for (const route of network(ctx.db).routes.values()) {
    const last = route.stations[route.stations.length - 1]
    for (const s of route.stations) if (s.city_id !== last.city_id) ids.add(s.city_id)
  }
  return cityList(ctx, ids)
}

export function citiesTo(ctx: ServiceContext, from: number): CityList {
  const ids = new Set<number>()
  for (const route of network(ctx.db).routes.values()) {
    for (const s of route.stations) {
      if (legOf(route, from, s.city_id)) ids.add(s.city_id)
    }
  }
  return cityList(ctx, ids)
}

/**
 * Orders that take places: completed ones, and holds whose time has not run out (the one value
 * is now). A lapsed hold is free by its own time, whether or not it was written off yet.
 */
export const TAKING_PLACES = `(status = 'active' OR (status = 'hold' AND hold_expires_at > ?))`

// One value: now.
const FREE_PLACES = `t.places_total - COALESCE((SELECT SUM(o.places_count) FROM orders o
  WHERE o.tour_id = t.id AND (o.status = 'active'
    OR (o.status = 'hold' AND o.hold_expires_at > ?))), 0)`

export async function freePlaces(ctx: ServiceContext, tourId: number): Promise<number> {
  const row = await ctx.db.get<{ free: number }>(
    `SELECT ${FREE_PLACES} AS free FROM tours t WHERE t.id = ?`,
    ctx.now(),
    tourId,
  )
  return row?.free ?? 0
}

/** When a whole car can be sent on a day: 09:00, or today at the next full hour two hours on. */
function individualStart(ctx: ServiceContext, day: number): number | null {
  const now = ctx.now()
  if (day > dayStart(now, ctx.zone, 7)) return null
  const w = wallTime(day, ctx.zone)
  const nine = zonedEpoch(
    { year: w.year, month: w.month, day: w.day, hour: 9, minute: 0 },
    ctx.zone,
  )
  if (nine >= now + 2 * 3600) return nine
  const soonest = Math.ceil((now + 2 * 3600) / 3600) * 3600
  return soonest < dayStart(day, ctx.zone, 1) ? soonest : null
}

export async function searchTours(
  ctx: ServiceContext,
  origin: string,
  q: { from: number; to: number; date: number; count_places: number },
) {
  await ensureTourWindow(ctx)
  const day = dayStart(q.date, ctx.zone)
  const nextDay = dayStart(q.date, ctx.zone, 1)
  const now = ctx.now()
  const found: { at: number; record: ReturnType<typeof tourRecord> }[] = []
  const legs: { leg: Leg; shift: number }[] = []
  for (const route of network(ctx.db).routes.values()) {
    const leg = legOf(route, q.from, q.to)
    if (!leg) continue
    if (route.is_individual) {
      const start = individualStart(ctx, day)
      if (start !== null && route.bus.places >= q.count_places) {
        const routeStart = start - leg.departOffset * 60
        found.push({ at: start, record: tourRecord(ctx, leg, origin, routeStart, null) })
      }
      continue
    }
    legs.push({ leg, shift: leg.departOffset * 60 })
  }
  if (legs.length > 0) {
    // One query for every route of the day: a round trip each would be slow on a server.
    const shifts = legs.map((l) => l.shift)
    const rows = await ctx.db.all<{
      id: number
      route_id: number
      date_start: number
      free: number
    }>(
      `SELECT t.id, t.route_id, t.date_start, ${FREE_PLACES} AS free FROM tours t
       WHERE t.route_id IN (${legs.map(() => '?').join(', ')})
         AND t.date_start >= ? AND t.date_start < ? ORDER BY t.route_id, t.date_start`,
      now,
      ...legs.map((l) => l.leg.route.id),
      day - Math.max(...shifts),
      nextDay - Math.min(...shifts),
    )
    const byRoute = new Map(legs.map((l) => [l.leg.route.id, l]))
    for (const t of rows) {
      const { leg, shift } = byRoute.get(t.route_id) as { leg: Leg; shift: number }
      if (t.date_start < day - shift || t.date_start >= nextDay - shift) continue
      if (t.date_start + shift <= now || t.free < q.count_places) continue
      found.push({
        at: t.date_start + shift,
        record: tourRecord(ctx, leg, origin, t.date_start, { id: t.id, free: t.free }),
      })
    }
  }
  found.sort((a, b) => a.at - b.at)
  return { tours: found.map((f) => f.record) }
}

function resolveLeg(
  ctx: ServiceContext,
  routeId: number,
  fromCity: number | undefined,
  toCity: number | undefined,
) {
  const route = network(ctx.db).routes.get(routeId)
  if (!route) throw notFound('Маршрут не найден.')
  const whole = wholeLeg(route)
  const leg = legOf(route, fromCity ?? whole?.cityFrom ?? 0, toCity ?? whole?.cityTo ?? 0)
  if (!leg) {
    throw fieldRefusal({ from_city_id: ['Маршрут не связывает выбранные города.'] })
  }
  return leg
}

function stationsReply(ctx: ServiceContext, leg: ReturnType<typeof resolveLeg>, start: number) {
  return {
    stationsFrom: leg.stationsFrom.map((s) => stationRecord(ctx, s, start)),
    stationsTo: leg.stationsTo.map((s) => stationRecord(ctx, s, start)),
    requiredFields: leg.route.required_fields,
  }
}

export async function tourStations(
  ctx: ServiceContext,
  tourId: number,
  q: { from_city_id?: number; to_city_id?: number },
) {
  const tour = (await ctx.db.get('SELECT route_id, date_start FROM tours WHERE id = ?', tourId)) as
    { route_id: number; date_start: number } | undefined
  if (!tour) throw notFound('Рейс не найден.')
  const leg = resolveLeg(ctx, tour.route_id, q.from_city_id, q.to_city_id)
  return stationsReply(ctx, leg, tour.date_start)
}

/** Stops of a whole-car offer: times follow the departure the offer was made for. */
export function routeStations(
  ctx: ServiceContext,
  routeId: number,
  q: { from_city_id?: number; to_city_id?: number; date_time?: string },
) {
  const leg = resolveLeg(ctx, routeId, q.from_city_id, q.to_city_id)
  const departure = q.date_time ? parseLocalDateTime(q.date_time, ctx.zone) : null
  if (q.date_time && departure === null) {
    throw fieldRefusal({ date_time: ['Дата и время указаны неверно.'] })
  }
  const at = departure ?? individualStart(ctx, dayStart(ctx.now(), ctx.zone)) ?? ctx.now()
  return stationsReply(ctx, leg, Math.floor(at) - leg.departOffset * 60)
}
