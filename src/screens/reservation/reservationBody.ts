import { dateTime16, readId, readNumber } from '@/core/records/read'
import type { Station, Tour } from '@/core/records/types'

import { passengerElement, type PassengerEntry } from './passengers/passengers'
import { type CustomPoint, pointFields } from './pointFields'

// Everything the placing request is made of, as the screen holds it.
export interface PlacingState {
  token: string
  tour: Tour
  fromId: unknown
  toId: unknown
  seats: number
  stationFrom: Station | undefined
  stationTo: Station | undefined
  from: CustomPoint
  to: CustomPoint
  passengers: readonly PassengerEntry[]
  addServices: Record<string, number>
  comment: string
}

// The path segment: "individual" for a whole car, else the tour's id.
export function placingSegment(tour: Tour): string | number {
  return tour.is_individual ? 'individual' : (readId(tour.id) ?? '')
}

// The body of both placing requests: the hold has no `id` and an empty `add_services`; the
// completing request names the held order. Absent values are left out when the body is sent.
export function placingBody(state: PlacingState, orderId?: string | number) {
  const { tour, seats } = state
  const individual = tour.is_individual
  const tourId = readId(tour.id)
  return {
    api_token: state.token,
    city_from_id: state.fromId,
    city_to_id: state.toId,
    passengers:
      seats === 1 ? null : state.passengers.map((entry, i) => passengerElement(entry, i === 0)),
    id: orderId,
    places: Array.from({ length: seats }, () => null),
    places_count: seats,
    tour_id: tourId === null || readNumber(tourId) === 0 ? undefined : tourId,
    station_from_id: state.stationFrom?.id,
    station_to_id: state.stationTo?.id,
    add_services: orderId === undefined ? {} : state.addServices,
    ...pointFields(state.from, state.to),
    comment: state.comment,
    date_time_start: individual ? dateTime16(state.stationFrom?.time) : undefined,
    is_individual: individual ? true : undefined,
    route_id: individual ? tour.route_id : undefined,
    individual_type: tour.individual_type ?? undefined,
  }
}
