import crypto from 'node:crypto'

import { hashPassword } from './auth'
import type { ServiceContext } from './context'
import { loadNetwork, network } from './network'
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
  type Vehicle,
} from './seedData'
import type { Param } from './store'
import { generateTours } from './timetable'
import { dayStart, formatHuman } from './zone'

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

/** Fills an empty database with the reference data, the routes and the seed accounts. */
export async function seedDatabase(ctx: ServiceContext): Promise<void> {
  const db = ctx.db
  const seeded = () => db.get("SELECT 1 FROM settings WHERE key = 'seeded'")
  if (await seeded()) return
  const [demoHash, guestHash, dispatcherHash] = await Promise.all([
    hashPassword('demo1234', ctx.passwordCost),
    hashPassword('0000', ctx.passwordCost),
    hashPassword('reset-by-dispatcher-only', ctx.passwordCost),
  ])
  const now = Math.floor(ctx.now())
  await db.write(async () => {
    // Checked again under the write lock: another process on the same file may have seeded it
    // while the passwords were hashed.
    if (await seeded()) return
    const setting = (...values: Param[]) =>
      db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ...values)
    for (const [key, value] of Object.entries(SETTINGS)) await setting(key, JSON.stringify(value))
    const city = (...values: Param[]) =>
      db.run('INSERT INTO cities (id, name, latitude, longitude) VALUES (?, ?, ?, ?)', ...values)
    for (const c of CITIES) await city(...c)
    const carrier = (...values: Param[]) =>
      db.run(
        'INSERT INTO carriers (id, name, requisites, phone_dispatcher) VALUES (?, ?, ?, ?)',
        ...values,
      )
    for (const c of CARRIERS) await carrier(c.id, c.name, c.requisites, c.phone_dispatcher)
    const busType = (...values: Param[]) =>
      db.run('INSERT INTO bus_types (id, name) VALUES (?, ?)', ...values)
    for (const t of BUS_TYPES) await busType(...t)
    const bus = (...values: Param[]) =>
      db.run(
        `INSERT INTO buses (id, carrier_id, bus_type_id, make, plate, places, has_photo, colour,
         amenities) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...values,
      )
    for (const b of BUSES) {
      await bus(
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
    const driver = (...values: Param[]) =>
      db.run('INSERT INTO drivers (id, name, phone, has_photo) VALUES (?, ?, ?, ?)', ...values)
    for (const d of DRIVERS) await driver(d.id, d.name, d.phone, d.photo ? 1 : 0)
    for (const def of ROUTES) {
      if (def.fleet) {
        await insertFleet(ctx, def, def.fleet)
        continue
      }
      await insertRoute(ctx, def, def.stops, def.forward)
      await insertRoute(ctx, def, reversed(def.stops), def.back ?? {})
    }
    const client = (...values: Param[]) =>
      db.run(
        `INSERT INTO clients (phone, password_hash, status, is_guest, reset_by_dispatcher, first_name,
         last_name, middle_name, passport, doc_type, doc_number, birth_day, gender, country_id,
         address, email, card, created_at)
       VALUES (?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...values,
      )
    await client(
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
    await client(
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
    await client(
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
    if (db.engine === 'postgres') {
      // The reference rows came with their ids: the identities go on after them.
      for (const table of ['cities', 'carriers', 'bus_types', 'buses', 'drivers']) {
        await db.get(
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`,
        )
      }
    }
    await setting('seeded', JSON.stringify(now))
    await loadNetwork(db)
    await seedDemoTrips(ctx)
  })
}

interface DemoTrip {
  route: string
  day: number
  at: string
  places: number
  status: 'active' | 'disable'
  receipt?: boolean
  services?: [string, number][]
  passengers?: Record<string, unknown>[]
  comment?: string
}

const DEMO_TRIPS: DemoTrip[] = [
  { route: 'Минск — Гомель', day: -12, at: '08:00', places: 1, status: 'active', receipt: true },
  {
    route: 'Минск — Брест',
    day: -5,
    at: '10:30',
    places: 2,
    status: 'active',
    receipt: true,
    passengers: [
      { phone: null, first_name: 'Алексей', last_name: 'Иванов' },
      {
        phone: '375297778899',
        first_name: 'Мария',
        last_name: 'Иванова',
        email: 'maria.ivanova@example.com',
      },
    ],
    comment: 'Будем с небольшим чемоданом.',
  },
  {
    route: 'Гомель — Минск',
    day: -3,
    at: '17:00',
    places: 1,
    status: 'active',
    services: [['Провоз багажа', 1]],
  },
  { route: 'Минск — Могилёв', day: -2, at: '09:00', places: 1, status: 'disable' },
  {
    route: 'Минск — Могилёв',
    day: 2,
    at: '12:00',
    places: 1,
    status: 'active',
    services: [
      ['Провоз багажа', 1],
      ['Детское кресло', 1],
    ],
  },
]

/** Past and coming trips of the demo passenger, with the messages they left. */
export async function seedDemoTrips(ctx: ServiceContext): Promise<void> {
  const db = ctx.db
  const client = await db.get<{ id: number }>('SELECT id FROM clients WHERE phone = ?', DEMO_PHONE)
  if (!client || (await db.get('SELECT 1 FROM orders LIMIT 1'))) return
  const routes = [...network(db).routes.values()]
  const days = DEMO_TRIPS.map((t) => t.day)
  await generateTours(ctx, Math.min(...days), Math.max(...days))
  const now = ctx.now()
  const say = (orderId: number | null, message: string, at: number) =>
    db.run(
      'INSERT INTO messages (client_id, order_id, message, created_at) VALUES (?, ?, ?, ?)',
      client.id,
      orderId,
      message,
      Math.floor(at),
    )
  await db.write(async () => {
    await say(
      null,
      'Добро пожаловать! Бронируйте места в маршрутках между городами Беларуси и России прямо в приложении.',
      Math.floor(now) - 20 * 86400,
    )
    for (const trip of DEMO_TRIPS) {
      const [h, m] = trip.at.split(':').map(Number)
      const start = dayStart(now, ctx.zone, trip.day) + (h * 60 + m) * 60
      // A line served by a fleet has one route per vehicle: the trip is on the one leaving then.
      let found: { route: (typeof routes)[number]; tour: { id: number } } | null = null
      for (const r of routes) {
        if (r.name !== trip.route || r.is_individual) continue
        const tour = await db.get<{ id: number }>(
          'SELECT id FROM tours WHERE route_id = ? AND date_start = ?',
          r.id,
          start,
        )
        if (tour) {
          found = { route: r, tour }
          break
        }
      }
      if (!found) continue
      const { route, tour } = found
      const from = route.stations[0]
      const to = route.stations[route.stations.length - 1]
      const booked = Math.min(start - 2 * 86400, Math.floor(now) - 3 * 3600)
      const seats = route.reservation_by_place
        ? Array.from({ length: trip.places }, (_, i) => i + 3).join(',')
        : ''
      const order = (await db.get<{ id: number }>(
        `INSERT INTO orders (client_id, tour_id, route_id, status, confirm, places_count, seats,
             city_from_id, city_to_id, station_from_id, station_to_id, station_from_time,
             station_to_time, comment, passengers, unit_price, currency, ticket_key, has_receipt,
             created_at, confirmed_at, cancelled_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        client.id,
        tour.id,
        route.id,
        trip.status,
        trip.places,
        seats,
        from.city_id,
        to.city_id,
        from.id,
        to.id,
        start + from.offset_minutes * 60,
        start + to.offset_minutes * 60,
        trip.comment ?? '',
        JSON.stringify(trip.passengers ?? []),
        route.price,
        route.currency,
        crypto.randomBytes(16).toString('hex'),
        trip.receipt ? 1 : 0,
        booked,
        booked,
        trip.status === 'disable' ? booked + 3600 : null,
      )) as { id: number }
      const orderId = order.id
      for (const [name, quantity] of trip.services ?? []) {
        const service = route.services.find((s) => s.name === name)
        if (!service) continue
        await db.run(
          `INSERT INTO order_services (order_id, service_id, name, quantity, unit_price)
           VALUES (?, ?, ?, ?, ?)`,
          orderId,
          service.id,
          service.name,
          quantity,
          service.value,
        )
      }
      const slug = String(orderId).padStart(6, '0')
      const when = formatHuman(start + from.offset_minutes * 60, ctx.zone)
      const trip_ = `${route.name}, ${when.date} в ${when.time}`
      await say(orderId, `Бронь № ${slug} оформлена: ${trip_}, посадка: ${from.name}.`, booked)
      if (trip.status === 'disable') {
        await say(orderId, `Бронь № ${slug} отменена: ${trip_}.`, booked + 3600)
      } else if (trip.day < 0) {
        await say(
          orderId,
          `Поездка по брони № ${slug} (${trip_}) завершена. Спасибо, что выбрали нас! Будем рады видеть вас снова.`,
          start + to.offset_minutes * 60 + 600,
        )
      }
    }
  })
}
