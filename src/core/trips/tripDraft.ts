import { asList, asRecord, readCoordinate, readId, readNumber, readText } from '@/core/records/read'
import type { Order } from '@/core/records/types'

// A trip to book again: the route with the points, fellow passengers and services of an earlier
// booking, handed from an order or a remembered route to the search, and on to the reservation,
// where the passenger only picks the day and the tour.

/** A boarding or drop-off point: a stop of the tour, or the passenger's own address. */
export interface TripPoint {
  /** The stop's id as the service gave it; ids differ between a route and its way back. */
  stationId: string | null
  /** The stop's name, or the passenger's own address when `own`. */
  name: string
  latitude: number | null
  longitude: number | null
  own: boolean
}

export interface TripService {
  id: string
  name: string
  quantity: number
}

export interface TripDraft {
  fromId: string
  toId: string
  fromName: string
  toName: string
  /** Places to search; null leaves the count the search shows. */
  passengers: number | null
  boarding: TripPoint | null
  dropOff: TripPoint | null
  /** The fellow passengers' records as the service keeps them (the client not among them). */
  fellows: Record<string, unknown>[]
  services: TripService[]
}

export const SEARCH_PLACES_MAX = 2

const idText = (v: unknown): string | null => {
  const id = readId(v)
  return id === null ? null : String(id)
}

function orderPoint(order: Order, side: 'From' | 'To'): TripPoint | null {
  const own = readText(side === 'From' ? order.address_from : order.address_to).trim()
  const name = own || readText(order[`station${side}Name`]).trim()
  const stationId = idText(side === 'From' ? order.station_from_id : order.station_to_id)
  if (name === '' && stationId === null) return null
  return {
    stationId,
    name,
    latitude: readCoordinate(order[`station${side}Latitude`]),
    longitude: readCoordinate(order[`station${side}Longitude`]),
    own: own !== '',
  }
}

function orderServices(order: Order): TripService[] {
  return asList(order.addServices).flatMap((line) => {
    const record = asRecord(line)
    const quantity = Math.trunc(readNumber(record?.quantity) ?? 0)
    if (!record || quantity < 1) return []
    return [{ id: readText(record.id), name: readText(record.name).trim(), quantity }]
  })
}

function placesOf(order: Order): number {
  return Math.min(SEARCH_PLACES_MAX, Math.max(1, order.places.length))
}

/**
 * The same trip again, from an order whose record names its cities (the service's `order_route`);
 * null when it does not. The search offers one or two places: a larger order searches two, with
 * its first fellow passenger.
 */
export function repeatTrip(order: Order): TripDraft | null {
  const fromId = idText(order.city_from_id)
  const toId = idText(order.city_to_id)
  if (fromId === null || toId === null || fromId === toId) return null
  const passengers = placesOf(order)
  const fellows = asList(order.passengers)
    .slice(1, passengers)
    .flatMap((entry) => {
      const record = asRecord(entry)
      return record ? [record] : []
    })
  return {
    fromId,
    toId,
    fromName: readText(order.stationFromCity),
    toName: readText(order.stationToCity),
    passengers,
    boarding: orderPoint(order, 'From'),
    dropOff: orderPoint(order, 'To'),
    fellows,
    services: orderServices(order),
  }
}

/** The trip the other way: the cities and the points swapped, the drop-off now the boarding. */
export function reversedTrip(trip: TripDraft): TripDraft {
  return {
    ...trip,
    fromId: trip.toId,
    toId: trip.fromId,
    fromName: trip.toName,
    toName: trip.fromName,
    boarding: trip.dropOff,
    dropOff: trip.boarding,
  }
}

export function returnTrip(order: Order): TripDraft | null {
  const trip = repeatTrip(order)
  return trip ? reversedTrip(trip) : null
}

/** Whether a draft still belongs to the cities the search has now. */
export function tripFits(trip: TripDraft | null | undefined, from: unknown, to: unknown) {
  return !!trip && trip.fromId === idText(from) && trip.toId === idText(to)
}
