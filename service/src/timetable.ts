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
const checkedUntil = new WeakMap<object, number>()

/** Creates the tours of the given days (offsets from today) from the route timetables. */
export async function generateTours(
  ctx: ServiceContext,
  fromOffset: number,
  toOffset: number,
): Promise<void> {
  const done = generated.get(ctx.db) ?? new Set<string>()
  generated.set(ctx.db, done)
  const now = ctx.now()
  const pending: number[] = []
  for (let offset = fromOffset; offset <= toOffset; offset++) {
    const start = dayStart(now, ctx.zone, offset)
    if (!done.has(dayKey(start, ctx.zone))) pending.push(start)
  }
  if (pending.length === 0) return
  const routes = await ctx.db.all<TimetableRow>(
    `SELECT r.id, r.departures, r.interval_minutes, b.places FROM routes r
       JOIN buses b ON b.id = r.bus_id WHERE r.is_individual = 0`,
  )
  const rows: number[][] = []
  for (const start of pending) {
    for (const route of routes) {
      for (const at of departuresOn(route, start)) rows.push([route.id, at, route.places])
    }
  }
  // Several rows a statement: a round trip each would be slow on a server over the network.
  const batch = 100
  const values = `(?, ?, ?)${', (?, ?, ?)'.repeat(batch - 1)}`
  await ctx.db.write(async () => {
    for (let i = 0; i < rows.length; i += batch) {
      const part = rows.slice(i, i + batch)
      const text = part.length === batch ? values : values.slice(0, part.length * 11 - 2)
      await ctx.db.run(
        `INSERT INTO tours (route_id, date_start, places_total) VALUES ${text}
           ON CONFLICT (route_id, date_start) DO NOTHING`,
        ...part.flat(),
      )
    }
  })
  for (const start of pending) done.add(dayKey(start, ctx.zone))
}

/** Keeps yesterday (buses still on their way) through a week ahead in the table. */
export async function ensureTourWindow(ctx: ServiceContext): Promise<void> {
  const now = ctx.now()
  const until = checkedUntil.get(ctx.db)
  if (until !== undefined && now < until && now >= until - 86400 * 2) return
  await generateTours(ctx, -1, 7)
  checkedUntil.set(ctx.db, dayStart(now, ctx.zone, 1))
}
