import { readDateTime } from '@/core/records/read'
import type { Order } from '@/core/records/types'

const BEFORE_DEPARTURE_MS = 30 * 60 * 1000

/**
 * Whether the bus is shown at `now`: from half an hour before departure until arrival, both ends
 * included. An order without readable times shows no bus.
 */
export function busInWindow(order: Order, now: number): boolean {
  const departure = readDateTime(order.stationFromTime)
  const arrival = readDateTime(order.stationToTime)
  if (!departure || !arrival) return false
  return now >= departure.getTime() - BEFORE_DEPARTURE_MS && now <= arrival.getTime()
}
