import type { Order } from '@/core/records/types'
import { readServiceTime } from '@/core/records/zonedTime'
import { repeatTrip } from '@/core/trips/tripDraft'

export interface TripActionsShown {
  /** "Повторить" and "Обратно": the order names its cities (the service's `order_route`). */
  again: boolean
  /** "В календарь": an upcoming order, from a service that offers its calendar file. */
  calendar: boolean
  /** "Поделиться". */
  share: boolean
}

/** Which of an order's trip actions show, `now` by the service's clock; a cancelled order has none. */
export function shownTripActions(
  order: Order,
  service: { orderRoute: boolean; orderCalendar: boolean; zone: string | null },
  now: number,
): TripActionsShown {
  if (order.status === 'disable' || order.id === undefined) {
    return { again: false, calendar: false, share: false }
  }
  // The order's times are the service's wall times, read in its zone.
  const departure = readServiceTime(order.stationFromTime, service.zone)
  const upcoming = departure !== null && departure.getTime() > now
  return {
    again: service.orderRoute && repeatTrip(order) !== null,
    calendar: service.orderCalendar && upcoming,
    share: true,
  }
}

/** The calendar file's name: one per order, so that a second copy replaces the first. */
export function calendarFileName(order: Order): string {
  const id = String(order.id ?? '').replace(/[^0-9A-Za-z_-]/g, '')
  return `order-${id || 'trip'}.ics`
}
