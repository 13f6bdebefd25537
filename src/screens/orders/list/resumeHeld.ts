import type { HeldOrder } from '@/core/holds/heldOrder'
import type { ReservationScreenParams } from '@/core/navigation/params'
import { dateTime16 } from '@/core/records/read'
import type { StationsReply } from '@/core/records/types'

// The stations of a held order's tour, asked as the tour list asks them.
export const heldStationsQuery = (held: HeldOrder) => ({
  from_city_id: held.fromId,
  to_city_id: held.toId,
  date_time: dateTime16(held.tour.date_start),
})

// The reservation screen's parameters to go on with a held order: its tour as the tour list gives
// one, with the stations reply laid over, and the order with the moment it lapses.
export function resumeParams(
  held: HeldOrder,
  deadline: number,
  stations: StationsReply,
): ReservationScreenParams {
  return {
    order: { ...held.tour, index: 0 },
    fromId: held.fromId,
    toId: held.toId,
    date: dateTime16(held.tour.date_start),
    passengers: held.places,
    ...stations,
    held: { id: held.id, deadline },
  }
}
