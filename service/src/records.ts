import type { ClientRow } from './auth'
import type { ServiceContext } from './context'
import { type Leg, network, type RouteInfo, type StationRow } from './network'
import { formatDateTime } from './zone'

export const money = (amount: number) => amount.toFixed(2)

export const media = {
  busPhoto: (origin: string, bus: RouteInfo['bus']) =>
    bus.has_photo ? `${origin}/media/buses/${bus.id}.png` : '',
  busPhotoBig: (origin: string, bus: RouteInfo['bus']) =>
    bus.has_photo ? `${origin}/media/buses/${bus.id}-big.png` : '',
  busType: (origin: string, bus: RouteInfo['bus']) =>
    `${origin}/media/bus-types/${bus.type_id}.svg`,
  driverPhoto: (origin: string, driver: RouteInfo['driver']) =>
    driver?.has_photo ? `${origin}/media/drivers/${driver.id}.png` : '',
}

export function clientRecord(row: ClientRow) {
  return {
    id: row.id,
    phone: row.phone ?? '',
    first_name: row.first_name,
    last_name: row.last_name,
    middle_name: row.middle_name,
    passport: row.passport,
    doc_type: row.doc_type,
    doc_number: row.doc_number,
    birth_day: row.birth_day,
    gender: row.gender,
    country_id: row.country_id,
    address: row.address,
    email: row.email,
    card: row.card,
    is_guest: row.is_guest === 1,
    // A save names the version it was made from; one made from an older version is refused.
    version: row.version,
  }
}

export function stationRecord(ctx: ServiceContext, station: StationRow, routeStart: number) {
  return {
    id: station.id,
    name: station.name,
    time: formatDateTime(routeStart + station.offset_minutes * 60, ctx.zone),
    location: { latitude: station.latitude, longitude: station.longitude },
    is_default: station.is_default === 1,
    is_transfer: station.is_transfer === 1,
  }
}

/** The particulars of a route's vehicle and carrier as the tour and order lists give them. */
export function vehicleFields(route: RouteInfo, origin: string) {
  return {
    setting_pay: route.setting_pay,
    amenities: route.bus.amenities,
    bus_photo_icon: media.busPhoto(origin, route.bus),
    bus_type_photo: media.busType(origin, route.bus),
    is_individual: route.is_individual,
    company: route.carrier.name,
    requisites: route.carrier.requisites,
    phone_dispatcher: route.carrier.phone_dispatcher,
    bus: route.bus.make,
    bus_number: route.bus.plate,
    bus_type: route.bus.type_name,
  }
}

/**
 * One tour of a leg. `routeStart` is when the bus leaves the route's first stop; a whole-car
 * offer has no tour row and so no `id`.
 */
export function tourRecord(
  ctx: ServiceContext,
  leg: Leg,
  origin: string,
  routeStart: number,
  tour: { id: number; free: number } | null,
) {
  const { route } = leg
  const cities = network(ctx.db).cities
  // Absent fields are left undefined, which JSON leaves out: a whole car has no `id`.
  return {
    id: tour?.id,
    route_id: route.id,
    route_name: route.name,
    individual_type: route.is_individual ? route.individual_type : undefined,
    is_transfer: route.is_transfer,
    reservation_by_place: route.reservation_by_place,
    date_start: formatDateTime(routeStart + leg.departOffset * 60, ctx.zone),
    date_finish: formatDateTime(routeStart + leg.arriveOffset * 60, ctx.zone),
    city_from: cities.get(leg.cityFrom)?.name ?? '',
    city_to: cities.get(leg.cityTo)?.name ?? '',
    city_from_id: leg.cityFrom,
    city_to_id: leg.cityTo,
    ...vehicleFields(route, origin),
    bus_places: tour ? tour.free : route.bus.places,
    search_title: route.search_title,
    price: money(leg.price),
    currency: route.currency,
    comment: route.comment,
    add_services: route.services.map((s) => ({ id: s.id, name: s.name, value: s.value })),
  }
}
