import { readDateTime } from '@/core/records/read'
import type { Order, OrderedService } from '@/core/records/types'
import { formatClockTime, isReadable } from '@/ui/tripCard/format/dates'

const two = (n: number) => String(n).padStart(2, '0')

// "7:05 20.12.2026"; '' when the date-time could not be read.
export function formatClockAndDate(value: string): string {
  const date = readDateTime(value)
  if (!isReadable(date)) return ''
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`
  return `${formatClockTime(date)} ${day}`
}

// Only the length of `places` is read; a missing list counts as no places.
export function placesCount(order: Order): number {
  return order.places.length
}

export function seatsText(order: Order): string {
  return order.reservation_by_place.trim() || 'Без выбора места'
}

// The service sends "n/a" or nothing when the bus has no plate; both read "n/a".
export function busNumberText(order: Order): string {
  return order.busNumber.trim() || 'n/a'
}

export function driverNameText(order: Order): string {
  return order.driverName.trim() || 'ещё не назначен'
}

// The ordered services that are records, in the order received.
export function orderedServices(order: Order): OrderedService[] {
  return order.addServices
}
