import type { ServiceContext } from './context'
import { CITIES, type RouteDef, ROUTES, type StopDef, type Vehicle } from './seedData'

const cityName = (id: number) => CITIES.find((c) => c[0] === id)?.[1] ?? ''

function routeName(stops: StopDef[]): string {
  const first = stops[0]
  const last = stops[stops.length - 1]
  const end = (stop: StopDef) => (stop.isTransfer ? stop.name : cityName(stop.city))
  return `${end(first)} — ${end(last)}`
}

async function insertRoute(
  ctx: ServiceContext,
  def: RouteDef,
  stops: StopDef[],
  direction: { departures?: string[]; every?: number; is_transfer?: boolean },
): Promise<number> {
  const db = ctx.db
  const route = (await db.get<{ id: number }>(
    `INSERT INTO routes (name, carrier_id, bus_id, driver_id, price, currency, setting_pay,
         is_transfer, reservation_by_place, is_individual, individual_type, comment, search_title,
         required_fields, departures, interval_minutes, paid_on_board)
       VALUES (?, ?, ?, ?, ?, 'BYN', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    routeName(stops),
    def.carrier,
    def.bus,
    def.driver,
    def.price,
    def.setting_pay,
    direction.is_transfer ? 1 : 0,
    def.reservation_by_place ? 1 : 0,
    def.individual ? 1 : 0,
    def.individual?.type ?? null,
    def.individual?.comment ?? '',
    def.search_title ?? '',
    JSON.stringify(def.required),
    JSON.stringify(direction.departures ?? []),
    direction.every ?? null,
    // Cash fares are taken by the driver at boarding.
    def.setting_pay === 'online' ? 0 : 1,
  )) as { id: number }
  const routeId = route.id
  for (const [seq, s] of stops.entries()) {
    await db.run(
      `INSERT INTO route_stations (route_id, seq, city_id, name, offset_minutes, latitude,
         longitude, is_default, is_transfer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      routeId,
      seq,
      s.city,
      s.name,
      s.at,
      s.lat,
      s.lon,
      s.isDefault ? 1 : 0,
      s.isTransfer ? 1 : 0,
    )
  }
  for (const [name, value] of def.services) {
    await db.run(
      'INSERT INTO route_services (route_id, name, value) VALUES (?, ?, ?)',
      routeId,
      name,
      value,
    )
  }
  return routeId
}

const reversed = (stops: StopDef[]) => {
  const total = stops[stops.length - 1].at
  return [...stops].reverse().map((s) => ({ ...s, at: total - s.at }))
}

const HALF_DAY = 12 * 60

const clock = (minutes: number) => {
  const m = ((minutes % 1440) + 1440) % 1440
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/**
 * A line served by vehicles in turn: vehicle i leaves the first stop at i × every minutes and 12
 * hours later, and the last stop 6 hours after each, so together they keep the line's interval
 * both ways while each has time to arrive and rest before its next leg.
 */
async function insertFleet(ctx: ServiceContext, def: RouteDef, fleet: Vehicle[]): Promise<void> {
  const every = def.forward.every ?? 0
  const tripMinutes = def.stops[def.stops.length - 1].at
  if (
    every * fleet.length !== HALF_DAY ||
    def.back?.every !== every ||
    tripMinutes >= HALF_DAY / 2
  ) {
    throw new Error(`the fleet of ${routeName(def.stops)} does not fit its interval`)
  }
  for (const [i, vehicle] of fleet.entries()) {
    const out = [i * every, i * every + HALF_DAY]
    await insertRoute(ctx, { ...def, bus: vehicle.bus, driver: vehicle.driverOut }, def.stops, {
      departures: out.map(clock),
    })
    await insertRoute(
      ctx,
      { ...def, bus: vehicle.bus, driver: vehicle.driverBack },
      reversed(def.stops),
      {
        departures: out.map((m) => clock(m + HALF_DAY / 2)),
      },
    )
  }
}

/** The demo routes, each both ways; a line served by a fleet as one route per vehicle and leg. */
export async function insertSeedRoutes(ctx: ServiceContext): Promise<void> {
  for (const def of ROUTES) {
    if (def.fleet) {
      await insertFleet(ctx, def, def.fleet)
      continue
    }
    await insertRoute(ctx, def, def.stops, def.forward)
    await insertRoute(ctx, def, reversed(def.stops), def.back ?? {})
  }
}
