import crypto from 'node:crypto'

import type { ClientRow } from '../auth'
import type { ServiceContext } from '../context'
import { durationText } from '../duration'
import { expireHolds, forgetHoldKey, heldByKey, keepHoldKey } from '../holds'
import { legOf, network, type RouteInfo, stationOf, wholeLeg } from '../network'
import { fieldRefusal, notFound, Refusal } from '../refusal'
import { freePlaces, TAKING_PLACES } from '../trips'
import { parseLocalDateTime } from '../zone'
import { holdCapRefusal, placeCapRefusal } from './caps'
import { addMessage, announce, cancelledText, completedText } from './messages'
import { type OrderRow, ownOrder } from './order'
import { orderPassengers } from './passengers'

// Placing an order: a hold of places (or of a whole car), its completion with the stops,
// passengers and services chosen, and its cancellation.

export interface PlacingInput {
  segment: 'individual' | number
  id?: number
  city_from_id?: number
  city_to_id?: number
  passengers?: Record<string, unknown>[] | null
  places?: unknown[]
  places_count?: number
  tour_id?: number
  station_from_id?: number
  station_to_id?: number
  add_services?: Record<string, number>
  address_from_street?: string | null
  address_to_street?: string | null
  custom_address_from?: string | null
  custom_address_to?: string | null
  latitude?: number | null
  longitude?: number | null
  latitude_to?: number | null
  longitude_to?: number | null
  comment?: string | null
  date_time_start?: string
  route_id?: number
}

/** A refusal inside a successful reply: the app shows its `message`. */
const declined = (message: string) => ({ result: 'error' as const, message })

const text = (v: string | null | undefined) => (typeof v === 'string' ? v.trim() : '')

function point(lat: number | null | undefined, lon: number | null | undefined) {
  if (lat === null || lat === undefined || lon === null || lon === undefined) return null
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined
  return { lat, lon }
}

async function tourStart(ctx: ServiceContext, tourId: number): Promise<number> {
  const tour = (await ctx.db.get('SELECT date_start FROM tours WHERE id = ?', tourId)) as
    { date_start: number } | undefined
  if (!tour) throw notFound('Рейс не найден.')
  return tour.date_start
}

async function routeFor(ctx: ServiceContext, input: PlacingInput): Promise<RouteInfo> {
  const routes = network(ctx.db).routes
  if (input.segment === 'individual') {
    if (input.route_id === undefined) {
      throw fieldRefusal({ route_id: ['Не указан маршрут заказа машины.'] })
    }
    const route = routes.get(input.route_id)
    if (!route || !route.is_individual) throw notFound('Предложение машины не найдено.')
    return route
  }
  const tour = (await ctx.db.get('SELECT route_id FROM tours WHERE id = ?', input.segment)) as
    { route_id: number } | undefined
  if (!tour) throw notFound('Рейс не найден.')
  if (input.tour_id !== undefined && input.tour_id !== input.segment) {
    throw fieldRefusal({ tour_id: ['Рейс в адресе и в теле запроса не совпадает.'] })
  }
  return routes.get(tour.route_id) as RouteInfo
}

function legFor(route: RouteInfo, input: PlacingInput) {
  const whole = wholeLeg(route)
  const leg = legOf(
    route,
    input.city_from_id ?? whole?.cityFrom ?? 0,
    input.city_to_id ?? whole?.cityTo ?? 0,
  )
  if (!leg) throw fieldRefusal({ city_from_id: ['Маршрут не связывает выбранные города.'] })
  return leg
}

function pickStations(leg: NonNullable<ReturnType<typeof legOf>>, input: PlacingInput) {
  const from =
    input.station_from_id === undefined
      ? leg.stationsFrom[0]
      : leg.stationsFrom.find((s) => s.id === input.station_from_id)
  const to =
    input.station_to_id === undefined
      ? leg.stationsTo[leg.stationsTo.length - 1]
      : leg.stationsTo.find((s) => s.id === input.station_to_id)
  return { from, to }
}

interface Held {
  id: number
  /** Unix seconds. */
  expiresAt: number
  /** The hold of an earlier request with the same key. */
  again: boolean
}

const placesCount = (input: PlacingInput) =>
  input.places_count ?? (input.places ? input.places.length : 1)

/**
 * Holds places on a tour (or a whole car) for the passenger: a new order in status "hold". With
 * the app's key of this hold, a request sent again (its answer lost) gets the same hold back.
 */
export async function holdPlaces(
  ctx: ServiceContext,
  client: ClientRow,
  input: PlacingInput,
  key?: string,
) {
  const route = await routeFor(ctx, input)
  const leg = legFor(route, input)
  const { from, to } = pickStations(leg, input)
  if (!from || !to) return declined('Выбранная остановка не относится к этому рейсу.')
  const count = placesCount(input)
  if (!Number.isInteger(count) || count < 1 || count > 10) {
    throw fieldRefusal({ places_count: ['Можно забронировать от 1 до 10 мест.'] })
  }
  const now = ctx.now()
  let routeStart: number
  let tourId: number | null = null
  if (input.segment === 'individual') {
    const boarding = input.date_time_start
      ? parseLocalDateTime(input.date_time_start, ctx.zone)
      : null
    if (boarding === null) {
      throw fieldRefusal({ date_time_start: ['Укажите дату и время подачи машины.'] })
    }
    if (boarding > now + 8 * 86400)
      return declined('Машину можно заказать не более чем на неделю вперёд.')
    routeStart = boarding - from.offset_minutes * 60
    if (count > route.bus.places) return declined('Недостаточно свободных мест')
  } else {
    tourId = input.segment
    routeStart = await tourStart(ctx, tourId)
  }
  const fromTime = routeStart + from.offset_minutes * 60
  const toTime = routeStart + to.offset_minutes * 60
  if (fromTime <= now) return declined('Рейс уже отправился.')

  // Lapsed holds are counted as free below; written off first, they count as dropped too.
  await expireHolds(ctx)
  const held = await ctx.db.write(async (): Promise<Held | string> => {
    // What is counted below stays as it is until this write ends: on PostgreSQL the tour's row
    // and then the passenger's are locked, always in this order, so that two holds never wait
    // on each other in a ring; on SQLite the write holds the whole file from its start.
    if (tourId !== null) {
      await ctx.db.get(`SELECT id FROM tours WHERE id = ?${ctx.db.forUpdate}`, tourId)
    }
    await ctx.db.get(`SELECT id FROM clients WHERE id = ?${ctx.db.forUpdate}`, client.id)
    const earlier = key === undefined ? undefined : await heldByKey(ctx, client.id, key)
    if (earlier) {
      if (
        earlier.tour_id !== tourId ||
        earlier.route_id !== route.id ||
        earlier.places_count !== count
      ) {
        throw new Refusal(422, 'Этот ключ повтора уже назван другой броней.')
      }
      return { id: earlier.id, expiresAt: earlier.hold_expires_at, again: true }
    }
    const refusal =
      (await holdCapRefusal(ctx, client.id, count)) ??
      (await placeCapRefusal(ctx, client.id, tourId, fromTime, count))
    if (refusal) return refusal
    let seats = ''
    if (tourId !== null) {
      if ((await freePlaces(ctx, tourId)) < count) return 'Недостаточно свободных мест'
      if (route.reservation_by_place)
        seats = await assignSeats(ctx, tourId, route.bus.places, count)
    }
    // Whole seconds, as the column keeps them on either engine.
    const expiresAt = Math.floor(now) + ctx.holdSeconds
    const inserted = (await ctx.db.get<{ id: number }>(
      `INSERT INTO orders (client_id, tour_id, route_id, status, confirm, places_count, seats,
           city_from_id, city_to_id, station_from_id, station_to_id, station_from_time,
           station_to_time, individual_type, unit_price, currency, ticket_key, hold_expires_at,
           created_at)
         VALUES (?, ?, ?, 'hold', 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      client.id,
      tourId,
      route.id,
      count,
      seats,
      leg.cityFrom,
      leg.cityTo,
      from.id,
      to.id,
      fromTime,
      toTime,
      route.individual_type,
      leg.price,
      route.currency,
      crypto.randomBytes(16).toString('hex'),
      expiresAt,
      Math.floor(now),
    )) as { id: number }
    // Tests only: the hold written and not yet committed, for a process to be killed in.
    if (ctx.holdPauseMs) await new Promise((resolve) => setTimeout(resolve, ctx.holdPauseMs))
    if (key !== undefined) await keepHoldKey(ctx, client.id, key, inserted.id)
    return { id: inserted.id, expiresAt, again: false }
  })
  if (typeof held === 'string') return declined(held)
  // A hold given again counts from its own start: what is left of it, never more.
  const seconds = held.again ? Math.max(0, Math.floor(held.expiresAt - now)) : ctx.holdSeconds
  return {
    result: 'success' as const,
    id: held.id,
    message: `Места забронированы. Завершите оформление за ${durationText(seconds)}.`,
    hold_seconds: seconds,
    // An instant with its zone, so that a phone in another zone reads the same deadline.
    expires_at: new Date(held.expiresAt * 1000).toISOString(),
  }
}

async function assignSeats(
  ctx: ServiceContext,
  tourId: number,
  total: number,
  count: number,
): Promise<string> {
  const taken = new Set<number>()
  const rows = await ctx.db.all<{ seats: string }>(
    `SELECT seats FROM orders WHERE tour_id = ? AND ${TAKING_PLACES}`,
    tourId,
    ctx.now(),
  )
  for (const r of rows) for (const s of r.seats.split(',')) if (s.trim()) taken.add(Number(s))
  const seats: number[] = []
  for (let n = 1; n <= total && seats.length < count; n++) if (!taken.has(n)) seats.push(n)
  return seats.join(',')
}

/** Completes a held order with the stops, points, fellow passengers and services chosen. */
export async function completeOrder(ctx: ServiceContext, client: ClientRow, input: PlacingInput) {
  await expireHolds(ctx)
  const order = await ownOrder(ctx, client, input.id as number)
  const sameTour =
    input.segment === 'individual'
      ? order.tour_id === null &&
        (input.route_id === undefined || input.route_id === order.route_id)
      : order.tour_id === input.segment
  if (!sameTour) throw fieldRefusal({ id: ['Заказ относится к другому рейсу.'] })
  if (order.status === 'active') return { result: 'success' as const, id: order.id }
  if (order.status !== 'hold') {
    return declined('Время брони истекло. Забронируйте места заново.')
  }
  const route = network(ctx.db).routes.get(order.route_id) as RouteInfo
  const leg = legFor(route, {
    ...input,
    city_from_id: input.city_from_id ?? order.city_from_id,
    city_to_id: input.city_to_id ?? order.city_to_id,
  })
  const { from, to } = pickStations(leg, {
    ...input,
    station_from_id: input.station_from_id ?? order.station_from_id,
    station_to_id: input.station_to_id ?? order.station_to_id,
  })
  if (!from || !to) return declined('Выбранная остановка не относится к этому рейсу.')
  if (leg.stationsFrom[0].is_transfer && from.id !== leg.stationsFrom[0].id) {
    return declined('Место посадки этого трансфера изменить нельзя.')
  }
  const lastTo = leg.stationsTo[leg.stationsTo.length - 1]
  if ((route.is_transfer || lastTo.is_transfer) && to.id !== lastTo.id) {
    return declined('Место высадки этого трансфера изменить нельзя.')
  }
  if (placesCount(input) !== order.places_count) {
    return declined('Количество мест не совпадает с бронью.')
  }

  const pointFrom = point(input.latitude, input.longitude)
  const pointTo = point(input.latitude_to, input.longitude_to)
  if (pointFrom === undefined || pointTo === undefined) {
    return declined('Координаты указаны неверно.')
  }
  const addressFrom = text(input.address_from_street) || text(input.custom_address_from)
  const addressTo = text(input.address_to_street) || text(input.custom_address_to)
  if (from.is_default && !addressFrom && !pointFrom) return declined('Укажите адрес посадки.')
  if (to.is_default && !addressTo && !pointTo) return declined('Укажите адрес высадки.')

  const passengers = orderPassengers(
    client,
    input.passengers ?? [],
    order.places_count,
    route.required_fields,
  )
  if (!Array.isArray(passengers)) return declined(passengers.refusal)

  const services: { id: number; name: string; quantity: number; value: number }[] = []
  for (const [key, quantity] of Object.entries(input.add_services ?? {})) {
    const service = route.services.find((s) => String(s.id) === key)
    if (!service || !Number.isInteger(quantity) || quantity < 1 || quantity > 10) {
      return declined('Выбрана недоступная дополнительная услуга.')
    }
    services.push({ id: service.id, name: service.name, quantity, value: service.value })
  }

  const start =
    order.station_from_time - (stationOf(route, order.station_from_id)?.offset_minutes ?? 0) * 60
  const message = await ctx.db.write(async () => {
    const changed = await ctx.db.run(
      `UPDATE orders SET status = 'active', confirm = 1, confirmed_at = @at, hold_expires_at = NULL,
           station_from_id = @from, station_to_id = @to, station_from_time = @fromTime,
           station_to_time = @toTime, address_from = @addressFrom, address_to = @addressTo,
           latitude_from = @latFrom, longitude_from = @lonFrom, latitude_to = @latTo,
           longitude_to = @lonTo, comment = @comment, passengers = @passengers
         WHERE id = @id AND status = 'hold' AND hold_expires_at > @now`,
      {
        id: order.id,
        now: ctx.now(),
        at: Math.floor(ctx.now()),
        from: from.id,
        to: to.id,
        fromTime: start + from.offset_minutes * 60,
        toTime: start + to.offset_minutes * 60,
        addressFrom: addressFrom || null,
        addressTo: addressTo || null,
        latFrom: pointFrom?.lat ?? null,
        lonFrom: pointFrom?.lon ?? null,
        latTo: pointTo?.lat ?? null,
        lonTo: pointTo?.lon ?? null,
        // As the passenger typed it: spaces and line breaks may be part of what the driver reads.
        comment: (input.comment ?? '').slice(0, 1000),
        passengers: JSON.stringify(passengers),
      },
    )
    if (changed.changes === 0) return false
    await forgetHoldKey(ctx, order.id)
    for (const s of services) {
      await ctx.db.run(
        `INSERT INTO order_services (order_id, service_id, name, quantity, unit_price)
         VALUES (?, ?, ?, ?, ?)`,
        order.id,
        s.id,
        s.name,
        s.quantity,
        s.value,
      )
    }
    const fresh = (await ctx.db.get('SELECT * FROM orders WHERE id = ?', order.id)) as OrderRow
    const message = completedText(ctx, fresh, from.name)
    await addMessage(ctx, client.id, order.id, message)
    // Inside the write that stores the message: it goes out when that is committed.
    await announce(ctx, order, 'Бронь оформлена', message)
    return message
  })
  if (message === false) return declined('Время брони истекло. Забронируйте места заново.')
  return { result: 'success' as const, id: order.id, message: 'Бронь оформлена.' }
}

export async function cancelOrder(ctx: ServiceContext, client: ClientRow, orderId: number) {
  await expireHolds(ctx)
  const order = await ownOrder(ctx, client, orderId)
  if (order.status === 'disable') return { result: 'success', message: 'Бронь уже отменена.' }
  if (order.status === 'active' && order.station_from_time <= ctx.now()) {
    throw new Refusal(422, 'Поездка уже началась, отменить бронь нельзя.')
  }
  // A hold dropped before it was completed (the app leaving the screen, or the passenger
  // changing their mind) was never an order to the passenger: no message, no notice.
  const message = cancelledText(ctx, order)
  await ctx.db.write(async () => {
    // Read again under the write's lock (the order's row on PostgreSQL): the hold may have been
    // completed meanwhile, and a completion waits for this cancel to end.
    const current = (await ctx.db.get<{ status: string }>(
      `SELECT status FROM orders WHERE id = ?${ctx.db.forUpdate}`,
      order.id,
    )) as { status: string }
    await ctx.db.run(
      "UPDATE orders SET status = 'disable', cancelled_at = ? WHERE id = ?",
      Math.floor(ctx.now()),
      order.id,
    )
    await forgetHoldKey(ctx, order.id)
    if (current.status === 'active') {
      await addMessage(ctx, client.id, order.id, message)
      await announce(ctx, order, 'Бронь отменена', message)
    }
  })
  return { result: 'success', message: 'Бронь отменена.' }
}
