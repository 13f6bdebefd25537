import { hashPassword } from './auth'
import type { ServiceContext } from './context'
import {
  BUS_TYPES,
  BUSES,
  CARRIERS,
  CITIES,
  DEMO_PHONE,
  DISPATCHER_ONLY_PHONE,
  DRIVERS,
  GUEST_PHONE,
  type RouteDef,
  ROUTES,
  SETTINGS,
  type StopDef,
} from './seedData'

const cityName = (id: number) => CITIES.find((c) => c[0] === id)?.[1] ?? ''

function routeName(stops: StopDef[]): string {
  const first = stops[0]
  const last = stops[stops.length - 1]
  const end = (stop: StopDef) => (stop.isTransfer ? stop.name : cityName(stop.city))
  return `${end(first)} — ${end(last)}`
}

function insertRoute(
  ctx: ServiceContext,
  def: RouteDef,
  stops: StopDef[],
  direction: { departures?: string[]; every?: number; is_transfer?: boolean },
): number {
  const db = ctx.db
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO routes (name, carrier_id, bus_id, driver_id, price, currency, setting_pay,
         is_transfer, reservation_by_place, is_individual, individual_type, comment, search_title,
         required_fields, departures, interval_minutes)
       VALUES (?, ?, ?, ?, ?, 'BYN', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
    )
  const routeId = Number(lastInsertRowid)
  const station = db.prepare(
    `INSERT INTO route_stations (route_id, seq, city_id, name, offset_minutes, latitude, longitude,
       is_default, is_transfer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  stops.forEach((s, seq) =>
    station.run(
      routeId,
      seq,
      s.city,
      s.name,
      s.at,
      s.lat,
      s.lon,
      s.isDefault ? 1 : 0,
      s.isTransfer ? 1 : 0,
    ),
  )
  const service = db.prepare('INSERT INTO route_services (route_id, name, value) VALUES (?, ?, ?)')
  for (const [name, value] of def.services) service.run(routeId, name, value)
  return routeId
}

const reversed = (stops: StopDef[]) => {
  const total = stops[stops.length - 1].at
  return [...stops].reverse().map((s) => ({ ...s, at: total - s.at }))
}

/** Fills an empty database with the reference data, the routes and the seed accounts. */
export async function seedDatabase(ctx: ServiceContext): Promise<void> {
  const db = ctx.db
  const seeded = db.prepare("SELECT 1 FROM settings WHERE key = 'seeded'").get()
  if (seeded) return
  const [demoHash, guestHash, dispatcherHash] = await Promise.all([
    hashPassword('demo1234'),
    hashPassword('0000'),
    hashPassword('reset-by-dispatcher-only'),
  ])
  const now = Math.floor(ctx.now())
  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
    for (const [key, value] of Object.entries(SETTINGS)) setting.run(key, JSON.stringify(value))
    const city = db.prepare(
      'INSERT INTO cities (id, name, latitude, longitude) VALUES (?, ?, ?, ?)',
    )
    for (const c of CITIES) city.run(...c)
    const carrier = db.prepare(
      'INSERT INTO carriers (id, name, requisites, phone_dispatcher) VALUES (?, ?, ?, ?)',
    )
    for (const c of CARRIERS) carrier.run(c.id, c.name, c.requisites, c.phone_dispatcher)
    const busType = db.prepare('INSERT INTO bus_types (id, name) VALUES (?, ?)')
    for (const t of BUS_TYPES) busType.run(...t)
    const bus = db.prepare(
      `INSERT INTO buses (id, carrier_id, bus_type_id, make, plate, places, has_photo, colour,
         amenities) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const b of BUSES) {
      bus.run(
        b.id,
        b.carrier,
        b.type,
        b.make,
        b.plate,
        b.places,
        b.photo ? 1 : 0,
        b.colour,
        b.amenities,
      )
    }
    const driver = db.prepare(
      'INSERT INTO drivers (id, name, phone, has_photo) VALUES (?, ?, ?, ?)',
    )
    for (const d of DRIVERS) driver.run(d.id, d.name, d.phone, d.photo ? 1 : 0)
    for (const def of ROUTES) {
      insertRoute(ctx, def, def.stops, def.forward)
      insertRoute(ctx, def, reversed(def.stops), def.back ?? {})
    }
    const client = db.prepare(
      `INSERT INTO clients (phone, password_hash, status, is_guest, reset_by_dispatcher, first_name,
         last_name, middle_name, passport, doc_type, doc_number, birth_day, gender, country_id,
         address, email, card, created_at)
       VALUES (?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    client.run(
      DEMO_PHONE,
      demoHash,
      0,
      0,
      'Алексей',
      'Иванов',
      'Сергеевич',
      'MP1234567',
      3,
      'MP1234567',
      '1990-05-14',
      'M',
      2,
      'г. Минск, ул. Сурганова, 37, кв. 12',
      'alexey.ivanov@example.com',
      '',
      now,
    )
    client.run(
      GUEST_PHONE,
      guestHash,
      1,
      0,
      'Гость',
      '',
      '',
      '',
      0,
      '',
      null,
      'M',
      2,
      '',
      '',
      '',
      now,
    )
    client.run(
      DISPATCHER_ONLY_PHONE,
      dispatcherHash,
      0,
      1,
      'Ольга',
      'Сидорович',
      'Николаевна',
      'HB7654321',
      3,
      'HB7654321',
      '1975-11-02',
      'F',
      2,
      'г. Гомель, ул. Советская, 101',
      'o.sidorovich@example.com',
      '',
      now,
    )
    setting.run('seeded', JSON.stringify(now))
  })()
}
