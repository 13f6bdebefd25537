import type { Store } from './store'

// Routes, stops, vehicles and carriers change only with a migration or a seed, so they are read
// once per database and kept in memory; tours, orders and accounts are always read afresh.

export interface StationRow {
  id: number
  route_id: number
  seq: number
  city_id: number
  name: string
  offset_minutes: number
  latitude: number
  longitude: number
  is_default: number
  is_transfer: number
}

export interface ServiceRow {
  id: number
  route_id: number
  name: string
  value: number
}

export interface RouteInfo {
  id: number
  name: string
  price: number
  currency: string
  setting_pay: string
  is_transfer: boolean
  reservation_by_place: boolean
  is_individual: boolean
  individual_type: string | null
  comment: string
  search_title: string
  required_fields: string[]
  /** The driver takes the fare at boarding; a trip over is a trip paid. */
  paid_on_board: boolean
  stations: StationRow[]
  services: ServiceRow[]
  carrier: { id: number; name: string; requisites: string; phone_dispatcher: string }
  bus: {
    id: number
    make: string
    plate: string
    places: number
    has_photo: boolean
    colour: string
    type_id: number
    type_name: string
    amenities: { name: string; status: string }[]
  }
  driver: { id: number; name: string; phone: string; has_photo: boolean } | null
}

export interface Network {
  routes: Map<number, RouteInfo>
  cities: Map<number, { id: number; name: string; latitude: number; longitude: number }>
  buses: Map<number, RouteInfo['bus']>
}

const cache = new WeakMap<Store, Network>()

interface RouteJoin {
  id: number
  name: string
  price: number
  currency: string
  setting_pay: string
  is_transfer: number
  reservation_by_place: number
  is_individual: number
  individual_type: string | null
  comment: string
  search_title: string
  required_fields: string
  paid_on_board: number
  carrier_id: number
  carrier_name: string
  requisites: string
  phone_dispatcher: string
  bus_id: number
  make: string
  plate: string
  places: number
  has_photo: number
  colour: string
  type_id: number
  type_name: string
  amenities: string
  driver_id: number | null
  driver_name: string | null
  driver_phone: string | null
  driver_photo: number | null
}

/** The network as loaded at start (loadNetwork); it changes only with a migration or a seed. */
export function network(db: Store): Network {
  const known = cache.get(db)
  if (!known) throw new Error('The network is read at start, before any request')
  return known
}

/** Reads the network once the database is migrated and seeded. */
export async function loadNetwork(db: Store): Promise<Network> {
  const rows = await db.all<RouteJoin>(
    `SELECT r.*, c.id AS carrier_id, c.name AS carrier_name, c.requisites, c.phone_dispatcher,
         b.id AS bus_id, b.make, b.plate, b.places, b.has_photo, b.colour, b.amenities,
         t.id AS type_id, t.name AS type_name,
         d.id AS driver_id, d.name AS driver_name, d.phone AS driver_phone,
         d.has_photo AS driver_photo
       FROM routes r JOIN carriers c ON c.id = r.carrier_id JOIN buses b ON b.id = r.bus_id
       JOIN bus_types t ON t.id = b.bus_type_id LEFT JOIN drivers d ON d.id = r.driver_id
       ORDER BY r.id`,
  )
  const stations = await db.all<StationRow>('SELECT * FROM route_stations ORDER BY route_id, seq')
  const services = await db.all<ServiceRow>('SELECT * FROM route_services ORDER BY id')
  const routes = new Map<number, RouteInfo>()
  const buses = new Map<number, RouteInfo['bus']>()
  for (const r of rows) {
    const bus = {
      id: r.bus_id,
      make: r.make,
      plate: r.plate,
      places: r.places,
      has_photo: r.has_photo === 1,
      colour: r.colour,
      type_id: r.type_id,
      type_name: r.type_name,
      amenities: JSON.parse(r.amenities) as { name: string; status: string }[],
    }
    buses.set(bus.id, bus)
    routes.set(r.id, {
      id: r.id,
      name: r.name,
      price: r.price,
      currency: r.currency,
      setting_pay: r.setting_pay,
      is_transfer: r.is_transfer === 1,
      reservation_by_place: r.reservation_by_place === 1,
      is_individual: r.is_individual === 1,
      individual_type: r.individual_type,
      comment: r.comment,
      search_title: r.search_title,
      required_fields: JSON.parse(r.required_fields) as string[],
      paid_on_board: r.paid_on_board === 1,
      stations: stations.filter((s) => s.route_id === r.id),
      services: services.filter((s) => s.route_id === r.id),
      carrier: {
        id: r.carrier_id,
        name: r.carrier_name,
        requisites: r.requisites,
        phone_dispatcher: r.phone_dispatcher,
      },
      bus,
      driver:
        r.driver_id === null
          ? null
          : {
              id: r.driver_id,
              name: r.driver_name ?? '',
              phone: r.driver_phone ?? '',
              has_photo: r.driver_photo === 1,
            },
    })
  }
  const cities = new Map(
    (
      await db.all<{ id: number; name: string; latitude: number; longitude: number }>(
        'SELECT * FROM cities ORDER BY id',
      )
    ).map((c) => [c.id, c]),
  )
  const built = { routes, cities, buses }
  cache.set(db, built)
  return built
}

/** The part of a route between two cities: boarding stops in one, drop-off stops in the other. */
export function stationOf(route: RouteInfo, id: number): StationRow | undefined {
  return route.stations.find((s) => s.id === id)
}

export interface Leg {
  route: RouteInfo
  cityFrom: number
  cityTo: number
  stationsFrom: StationRow[]
  stationsTo: StationRow[]
  /** Minutes after the route's first stop at the first boarding and the last drop-off stop. */
  departOffset: number
  arriveOffset: number
  price: number
}

export function legOf(route: RouteInfo, cityFrom: number, cityTo: number): Leg | null {
  if (cityFrom === cityTo) return null
  const fromStops = route.stations.filter((s) => s.city_id === cityFrom)
  const toStops = route.stations.filter((s) => s.city_id === cityTo)
  if (fromStops.length === 0 || toStops.length === 0) return null
  const lastTo = toStops[toStops.length - 1].seq
  const firstFrom = fromStops[0].seq
  const stationsFrom = fromStops.filter((s) => s.seq < lastTo)
  const stationsTo = toStops.filter((s) => s.seq > firstFrom)
  if (stationsFrom.length === 0 || stationsTo.length === 0) return null
  const departOffset = stationsFrom[0].offset_minutes
  const arriveOffset = stationsTo[stationsTo.length - 1].offset_minutes
  const total = route.stations[route.stations.length - 1].offset_minutes
  const whole =
    stationsFrom[0].seq === 0 && stationsTo[stationsTo.length - 1].seq === lastSeq(route)
  const share = total > 0 ? (arriveOffset - departOffset) / total : 1
  const price = whole ? route.price : Math.max(1, Math.round(route.price * share * 2) / 2)
  return { route, cityFrom, cityTo, stationsFrom, stationsTo, departOffset, arriveOffset, price }
}

const lastSeq = (route: RouteInfo) => route.stations[route.stations.length - 1].seq

/** A route's own end cities, for calls that do not name the cities. */
export function wholeLeg(route: RouteInfo): Leg | null {
  return legOf(route, route.stations[0].city_id, route.stations[route.stations.length - 1].city_id)
}
