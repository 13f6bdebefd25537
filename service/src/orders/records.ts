import type { ClientRow } from '../auth'
import type { ServiceContext } from '../context'
import { expireHolds } from '../holds'
import { legOf, network, type RouteInfo, stationOf } from '../network'
import { media, money, tourRecord, vehicleFields } from '../records'
import { freePlaces } from '../trips'
import { formatDateTime } from '../zone'
import { orderTotal, receiptOf, serviceLines } from './money'
import { type OrderRow, slugOf } from './order'

// Orders as the app reads them: the lists' short form and the order screen's full one.

const lapsed = (ctx: ServiceContext, order: OrderRow) =>
  order.status === 'hold' && order.hold_expires_at !== null && order.hold_expires_at <= ctx.now()

function shownStatus(ctx: ServiceContext, order: OrderRow): string {
  if (order.status === 'active' && order.station_to_time < ctx.now()) return 'completed'
  // A lapsed hold is given back by its own time, whether or not the sweep wrote it off yet.
  if (lapsed(ctx, order)) return 'disable'
  return order.status
}

/**
 * What a held order adds to its summary (named in the settings as `held_orders`): how long it is
 * held yet, and the tour it holds as the tours search gives it, so that the app can go on to
 * complete it.
 */
async function holdFields(ctx: ServiceContext, order: OrderRow, route: RouteInfo, origin: string) {
  if (order.status !== 'hold' || order.hold_expires_at === null || lapsed(ctx, order)) return {}
  const leg = legOf(route, order.city_from_id, order.city_to_id)
  const boarding = stationOf(route, order.station_from_id)
  const routeStart = order.station_from_time - (boarding?.offset_minutes ?? 0) * 60
  const tour =
    order.tour_id === null
      ? null
      : { id: order.tour_id, free: await freePlaces(ctx, order.tour_id) }
  return {
    hold_seconds: Math.max(0, Math.floor(order.hold_expires_at - ctx.now())),
    hold_expires_at: new Date(order.hold_expires_at * 1000).toISOString(),
    ...(leg ? { tour: tourRecord(ctx, leg, origin, routeStart, tour) } : {}),
  }
}

/** The short form of the orders lists. */
export async function orderSummary(ctx: ServiceContext, order: OrderRow, origin: string) {
  const route = network(ctx.db).routes.get(order.route_id) as RouteInfo
  const cities = network(ctx.db).cities
  const lines = await serviceLines(ctx, order.id)
  return {
    id: order.id,
    slug: slugOf(order),
    status: shownStatus(ctx, order),
    confirm: order.confirm === 1,
    stationFromTime: formatDateTime(order.station_from_time, ctx.zone),
    stationToTime: formatDateTime(order.station_to_time, ctx.zone),
    stationFromCity: cities.get(order.city_from_id)?.name ?? '',
    stationToCity: cities.get(order.city_to_id)?.name ?? '',
    stationFromName: order.address_from ?? stationOf(route, order.station_from_id)?.name ?? '',
    stationToName: order.address_to ?? stationOf(route, order.station_to_id)?.name ?? '',
    price: money(orderTotal(order, lines)),
    currency: order.currency,
    places: order.places_count,
    ...vehicleFields(route, origin),
    bus_places: route.bus.places,
    tour_comment: route.comment,
    ...(await holdFields(ctx, order, route, origin)),
  }
}

/** The full order as the order screen shows it. */
export async function orderRecord(ctx: ServiceContext, order: OrderRow, origin: string) {
  const route = network(ctx.db).routes.get(order.route_id) as RouteInfo
  const lines = await serviceLines(ctx, order.id)
  const from = stationOf(route, order.station_from_id)
  const to = stationOf(route, order.station_to_id)
  const seats = order.seats ? order.seats.split(',') : []
  return {
    ...(await orderSummary(ctx, order, origin)),
    tour_id: order.tour_id,
    route_id: order.route_id,
    is_individual: route.is_individual,
    individual_type: order.individual_type,
    routeName: route.name,
    stationFromLatitude: order.latitude_from ?? from?.latitude ?? null,
    stationFromLongitude: order.longitude_from ?? from?.longitude ?? null,
    stationToLatitude: order.latitude_to ?? to?.latitude ?? null,
    stationToLongitude: order.longitude_to ?? to?.longitude ?? null,
    places: Array.from({ length: order.places_count }, (_, i) => ({
      number: seats[i] ? Number(seats[i]) : null,
    })),
    reservation_by_place: seats.join(', '),
    price: `${money(orderTotal(order, lines))} ${order.currency}`,
    unitPrice: money(order.unit_price),
    addServices: lines.map((l) => ({
      id: l.service_id,
      name: l.name,
      quantity: l.quantity,
      price: money(l.unit_price),
      totalPrice: money(l.unit_price * l.quantity),
    })),
    busId: route.bus.id,
    busName: route.bus.make,
    busNumber: route.bus.plate || 'n/a',
    busPhotoBig: media.busPhotoBig(origin, route.bus),
    busAmenities: Object.fromEntries(
      route.bus.amenities.filter((a) => a.status === 'active').map((a) => [a.name, true]),
    ),
    driverName: route.driver?.name ?? '',
    driverNumber: route.driver?.phone ?? '',
    driverPhotoBig: media.driverPhoto(origin, route.driver),
    comment: order.comment,
    passengers: JSON.parse(order.passengers) as unknown[],
    holdExpiresAt:
      order.status === 'hold' && order.hold_expires_at
        ? formatDateTime(order.hold_expires_at, ctx.zone)
        : null,
    createdAt: formatDateTime(order.created_at, ctx.zone),
    ticketUrl: `${origin}/tickets/${order.ticket_key}`,
    ...(receiptOf(ctx, order, route) ? { checkUrl: `${origin}/receipts/${order.ticket_key}` } : {}),
  }
}

export async function listOrders(
  ctx: ServiceContext,
  client: ClientRow,
  which: 'active' | 'completed',
  origin: string,
) {
  await expireHolds(ctx)
  const now = ctx.now()
  const rows = (
    which === 'active'
      ? await ctx.db.all(
          `SELECT * FROM orders WHERE client_id = ? AND status IN ('hold', 'active')
             AND station_to_time >= ? ORDER BY station_from_time, id`,
          client.id,
          now,
        )
      : await ctx.db.all(
          `SELECT * FROM orders WHERE client_id = ? AND status = 'active'
             AND station_to_time < ? ORDER BY station_from_time DESC, id DESC`,
          client.id,
          now,
        )
  ) as OrderRow[]
  return Promise.all(rows.map((o) => orderSummary(ctx, o, origin)))
}
