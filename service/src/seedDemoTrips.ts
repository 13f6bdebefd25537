/*
 * Gives the demo passenger a booking history, so that the app has past, cancelled and coming trips
 * to show. It looks up the passenger by phone, has tours generated for the span of days the list
 * covers, then writes the orders, their extra services and the matching messages in one write.
 * Each listed trip is tied to a real route and tour by route name and departure time, and one
 * without a match is left out silently. Order times and message times derive from the same values,
 * so the two tell one story.
 */
import crypto from 'node:crypto'

import type { ServiceContext } from './context'
import { network } from './network'
import { DEMO_PHONE } from './seedData'
import { generateTours } from './timetable'
import { dayStart, formatHuman } from './zone'

interface DemoTrip {
  route: string
  /**
   * Days from today in the service's zone, negative for the past; `at` is the wall clock time on
   * that day.
   */
  day: number
  at: string
  places: number
  status: 'active' | 'disable'
  receipt?: boolean
  /**
   * Name and quantity; the name must equal one of the route's own services, or the entry is
   * skipped.
   */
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
  // One order of any client is enough to stop here, so a later start adds no duplicates.
  if (!client || (await db.get('SELECT 1 FROM orders LIMIT 1'))) return
  const routes = [...network(db).routes.values()]
  const days = DEMO_TRIPS.map((t) => t.day)
  // Must run before the lookups below, which only find existing tours. With the list above the
  // span is -12 to 2.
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
    // Twenty days back puts the greeting before the earliest booking, made about 14 days ago (day
    // -12, less two days).
    await say(
      null,
      'Добро пожаловать! Бронируйте места в маршрутках между городами Беларуси и России прямо в приложении.',
      Math.floor(now) - 20 * 86400,
    )
    for (const trip of DEMO_TRIPS) {
      const [h, m] = trip.at.split(':').map(Number)
      // Unix seconds: for 10:30 this adds (10 * 60 + 30) * 60 = 37800 to the start of the day. It
      // must equal the tour's date_start exactly.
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
      // Two days before departure, but at least three hours ago. For a trip at 12:00 in two days,
      // seeded at 10:00, the first value would be 12:00 today, still ahead, so 07:00 is taken; a
      // cancellation an hour later is then past too.
      const booked = Math.min(start - 2 * 86400, Math.floor(now) - 3 * 3600)
      // Numbers run from 3, so two places give "3,4"; a route without seat choice stores an empty
      // string.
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
        // The name and price are copied into the order's row beside the service's id.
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
        // Dated ten minutes after arrival at the last stop; a coming trip gets only its booking
        // message.
        await say(
          orderId,
          `Поездка по брони № ${slug} (${trip_}) завершена. Спасибо, что выбрали нас! Будем рады видеть вас снова.`,
          start + to.offset_minutes * 60 + 600,
        )
      }
    }
  })
}
