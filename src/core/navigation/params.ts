import type { Station, Tour } from '@/core/records/types'
import type { TripDraft } from '@/core/trips/tripDraft'

// What the search screen hands to the tour list.
export type RoutesScreenParams = {
  // The tours as the service listed them, in its order.
  routes?: Tour[]
  fromId?: string
  toId?: string
  // The travel date as JSON text: the ISO UTC instant with milliseconds inside double quotes.
  date?: string
  passengers?: number
  // A trip booked before whose points, fellow passengers and services the reservation starts with.
  trip?: TripDraft
}

// The chosen tour with its position in the list.
export type ReservationOrder = Tour & { index?: number }

// What the tour list hands to the reservation screen: the fields below plus every field of the
// stations reply, merged in (a reply field of the same name wins).
export type ReservationScreenParams = {
  order?: ReservationOrder
  fromId?: string
  toId?: string
  // The tour's start: the first 16 characters of its date_start.
  date?: string
  passengers?: number
  stationsFrom?: Station[]
  stationsTo?: Station[]
  requiredFields?: unknown[]
  // An order held already, opened from the bookings to be completed: its id and when it lapses.
  held?: { id: string | number; deadline: number }
  trip?: TripDraft
  [field: string]: unknown
}
