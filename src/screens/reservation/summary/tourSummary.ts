import { readDateTime, readMoney } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { formatCardDate, formatClockTime, isReadable } from '@/ui/tripCard/format/dates'

import { type ChosenService, MIN_QUANTITY } from '../services/services'

export interface TourSummaryLines {
  route: string
  departure: string
  arrival: string
  places: string
  placesPrice: string
  total: string
}

// "4 января, 19:00"; empty when the date-time cannot be read.
export function dayAndTime(value: string): string {
  const at = readDateTime(value)
  return isReadable(at) ? `${formatCardDate(at)}, ${formatClockTime(at)}` : ''
}

function money(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`.trim()
}

/**
 * What the reservation is about, as the service will count it: the tour's price for each place,
 * and the switched-on services at their unit price times their quantity. Costs are empty when the
 * tour's price is not an amount.
 */
export function tourSummary(
  tour: Tour,
  seats: number,
  services: readonly ChosenService[],
): TourSummaryLines {
  const price = readMoney(tour.price)
  const extras = services
    .filter((service) => service.selected)
    .reduce((sum, service) => sum + (service.value ?? 0) * (service.quantity ?? MIN_QUANTITY), 0)
  const placesPrice = price === null ? null : price * seats
  return {
    route: [tour.city_from, tour.city_to].filter(Boolean).join(' — '),
    departure: dayAndTime(tour.date_start),
    arrival: dayAndTime(tour.date_finish),
    places: String(seats),
    placesPrice: placesPrice === null ? '' : money(placesPrice, tour.currency),
    total: placesPrice === null ? '' : money(placesPrice + extras, tour.currency),
  }
}
