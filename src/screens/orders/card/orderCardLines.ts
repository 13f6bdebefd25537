import { readDateTime } from '@/core/records/read'
import type { OrderSummary } from '@/core/records/types'
import { formatTravelTimeWithPoints } from '@/ui/tripCard/format/travelTime'
import { tripLines } from '@/ui/tripCard/format/tripLines'

// The order card writes its travel time with points: "3 ч. 5 мин.".
export function orderTravelTime(item: OrderSummary): string {
  return formatTravelTimeWithPoints(
    readDateTime(item.stationFromTime),
    readDateTime(item.stationToTime),
  )
}

// The six lines of the order card's "Поездка" tab.
export function orderCardLines(item: OrderSummary, travelTime: string): string[] {
  return tripLines({
    cityFrom: item.stationFromCity,
    cityTo: item.stationToCity,
    start: readDateTime(item.stationFromTime),
    bus: item.bus,
    busNumber: item.bus_number,
    busType: item.bus_type,
    travelTime,
  })
}
