import type { ClientRow } from './auth'
import type { ServiceContext } from './context'
import { network, type RouteInfo, stationOf } from './network'
import { notFound } from './refusal'

// Buses report no positions of their own here: a bus is placed along its route's stops by the
// timetable, from half an hour before departure (waiting at the first stop) until arrival. Like a
// real tracker it reports every ten seconds, so a reply carries the time of its last fix and how
// old that fix is; a silenced bus keeps its last fix, which grows old.

/** A silenced bus's time of silence meaning: it reports its next fix, then nothing more. */
export const SILENT_AFTER_NEXT_FIX = Infinity

const BEFORE_DEPARTURE = 30 * 60
const FIX_EVERY = 10

function along(route: RouteInfo, minutes: number) {
  const stops = route.stations
  if (minutes <= stops[0].offset_minutes) {
    return { latitude: stops[0].latitude, longitude: stops[0].longitude }
  }
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1]
    const b = stops[i]
    if (minutes <= b.offset_minutes) {
      const span = b.offset_minutes - a.offset_minutes
      const f = span > 0 ? (minutes - a.offset_minutes) / span : 1
      return {
        latitude: Number((a.latitude + (b.latitude - a.latitude) * f).toFixed(6)),
        longitude: Number((a.longitude + (b.longitude - a.longitude) * f).toFixed(6)),
      }
    }
  }
  return null
}

const lastOffset = (route: RouteInfo) => route.stations[route.stations.length - 1].offset_minutes

/** Where the bus is now: on the passenger's own trip when there is one, else on any of its trips. */
export async function busPosition(ctx: ServiceContext, client: ClientRow, busId: number) {
  const net = network(ctx.db)
  if (!net.buses.has(busId)) throw notFound('Транспорт не найден.')
  const routes = [...net.routes.values()].filter((r) => r.bus.id === busId)
  const now = ctx.now()
  const silencedAt = ctx.silencedBuses.get(busId)
  const fixAt = Math.floor(Math.min(now, silencedAt ?? now) / FIX_EVERY) * FIX_EVERY
  const starts: { route: RouteInfo; start: number }[] = []
  const own = (await ctx.db.all(
    `SELECT route_id, station_from_id, station_from_time FROM orders
       WHERE client_id = ? AND (status = 'active' OR (status = 'hold' AND hold_expires_at > ?))
       AND station_from_time - ? <= ? AND station_to_time >= ? ORDER BY station_from_time`,
    client.id,
    now,
    BEFORE_DEPARTURE,
    now,
    now,
  )) as {
    route_id: number
    station_from_id: number
    station_from_time: number
  }[]
  for (const o of own) {
    const route = routes.find((r) => r.id === o.route_id)
    const boarding = route && stationOf(route, o.station_from_id)
    if (route && boarding) {
      starts.push({ route, start: o.station_from_time - boarding.offset_minutes * 60 })
    }
  }
  if (starts.length === 0) {
    for (const route of routes) {
      const rows = await ctx.db.all<{ date_start: number }>(
        `SELECT date_start FROM tours WHERE route_id = ? AND date_start - ? <= ? AND date_start >= ?
         ORDER BY date_start`,
        route.id,
        BEFORE_DEPARTURE,
        now,
        now - lastOffset(route) * 60,
      )
      for (const t of rows) starts.push({ route, start: t.date_start })
    }
    starts.sort((a, b) => a.start - b.start)
  }
  for (const { route, start } of starts) {
    // A tracker that fell silent before this trip's window has reported nothing of it.
    if (fixAt < start - BEFORE_DEPARTURE) continue
    const position = along(route, (fixAt - start) / 60)
    if (position) {
      if (silencedAt === SILENT_AFTER_NEXT_FIX) ctx.silencedBuses.set(busId, now)
      return {
        ...position,
        age_seconds: Math.max(0, Math.round(now - fixAt)),
        recorded_at: new Date(fixAt * 1000).toISOString(),
      }
    }
  }
  return {}
}
