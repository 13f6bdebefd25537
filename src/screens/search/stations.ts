import type { ReservationScreenParams, RoutesScreenParams } from '@/core/navigation/params'
import { dateTime16 } from '@/core/records/read'
import type { StationsReply, Tour } from '@/core/records/types'

export function stationsQuery(tour: Tour, fromId: string | undefined, toId: string | undefined) {
  return { from_city_id: fromId, to_city_id: toId, date_time: dateTime16(tour.date_start) }
}

// The reservation screen's parameters: the tour with its position, the search's own values, and
// every field of the stations reply laid over them.
export function reservationParams(
  tour: Tour,
  index: number,
  params: RoutesScreenParams,
  reply: StationsReply,
): ReservationScreenParams {
  return {
    order: { ...tour, index },
    fromId: params.fromId,
    toId: params.toId,
    date: dateTime16(tour.date_start),
    passengers: params.passengers,
    ...reply,
    // The app's own, never the service's.
    ...(params.trip ? { trip: params.trip } : {}),
  }
}
