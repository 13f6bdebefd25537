import type { ServiceContext } from './context'
import { dayKey, dayStart } from './zone'

interface TimetableRow {
  id: number
  departures: string
  interval_minutes: number | null
  places: number
}

/** Departure instants of a route on the zone's day starting at `start`. */
function departuresOn(row: TimetableRow, start: number): number[] {
  if (row.interval_minutes) {
    const out: number[] = []
    for (let m = 0; m < 24 * 60; m += row.interval_minutes) out.push(start + m * 60)
    return out
  }
  return (JSON.parse(row.departures) as string[]).map((hhmm) => {
    const [h, m] = hhmm.split(':').map(Number)
    return start + (h * 60 + m) * 60
  })
}

const generated = new WeakMap<object, Set<string>>()

/** Creates the tours of the given days (offsets from today) from the route timetables. */
export function generateTours(ctx: ServiceContext, fromOffset: number, toOffset: number): void {
  const done = generated.get(ctx.db) ?? new Set<string>()
  generated.set(ctx.db, done)
  const now = ctx.now()
  const pending: number[] = []
  for (let offset = fromOffset; offset <= toOffset; offset++) {
    const start = dayStart(now, ctx.zone, offset)
    if (!done.has(dayKey(start, ctx.zone))) pending.push(start)
  }
  if (pending.length === 0) return
  const routes = ctx.db
    .prepare(
      `SELECT r.id, r.departures, r.interval_minutes, b.places FROM routes r
       JOIN buses b ON b.id = r.bus_id WHERE r.is_individual = 0`,
    )
    .all() as TimetableRow[]
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO tours (route_id, date_start, places_total) VALUES (?, ?, ?)',
  )
  ctx.db.transaction(() => {
    for (const start of pending) {
      for (const route of routes) {
        for (const at of departuresOn(route, start)) insert.run(route.id, at, route.places)
      }
    }
  })()
  for (const start of pending) done.add(dayKey(start, ctx.zone))
}

/** Keeps yesterday (buses still on their way) through a week ahead in the table. */
export const ensureTourWindow = (ctx: ServiceContext) => generateTours(ctx, -1, 7)
