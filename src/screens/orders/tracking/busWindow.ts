import type { Order } from '@/core/records/types'
import { readServiceTime } from '@/core/records/zonedTime'

const BEFORE_DEPARTURE_MS = 30 * 60 * 1000

/**
 * Whether the bus is shown at `now`: from half an hour before departure until arrival, both ends
 * included, the order's times read in the service's zone (`zone`, when known). An order without
 * readable times shows no bus.
 */
export function busInWindow(order: Order, now: number, zone: string | null): boolean {
  const departure = readServiceTime(order.stationFromTime, zone)
  const arrival = readServiceTime(order.stationToTime, zone)
  if (!departure || !arrival) return false
  return now >= departure.getTime() - BEFORE_DEPARTURE_MS && now <= arrival.getTime()
}
