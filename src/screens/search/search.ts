import type { CityList } from '@/core/records/types'
import { serviceWallDate } from '@/core/serviceDay'

import { cityName } from './cities'

export type CityField = 'Откуда' | 'Куда'

export const MIN_PASSENGERS = 1
export const MAX_PASSENGERS = 2

// The travel date for the service: Unix time in seconds, fractions of a second kept.
export function unixSeconds(date: Date): number {
  return date.getTime() / 1000
}

// Today (this very moment) to the same moment six calendar days on.
export function datePickerBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  const maximumDate = new Date(now)
  maximumDate.setDate(now.getDate() + 6)
  return { minimumDate: now, maximumDate }
}

// A travel day already gone (the screen was left open overnight) becomes today, this moment;
// any time of today or a later day stays as chosen.
export function freshTravelDate(date: Date, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return date.getTime() < today.getTime() ? now : date
}

/**
 * The travel day at `instant` and today at `now` (both by the service's clock) on the service's
 * calendar, and whether the travel day has passed.
 */
export function travelDay(
  instant: number,
  now: number,
  zone: string | null,
): { day: Date; today: Date; stale: boolean } {
  const day = serviceWallDate(instant, zone)
  const today = serviceWallDate(now, zone)
  return { day, today, stale: freshTravelDate(day, today) !== day }
}

export function fewerPassengers(count: number): number {
  return count > MIN_PASSENGERS ? count - 1 : count
}

export function morePassengers(count: number): number {
  return count < MAX_PASSENGERS ? count + 1 : count
}

// The notices of a search that cannot start; the departure is reported first.
export const FROM_REQUIRED = 'Поле "Откуда" обязательно для заполнения.'
export const TO_REQUIRED = 'Поле "Куда" обязательно для заполнения.'

export function toursQuery(from: string, to: string, date: Date, passengers: number) {
  return { from, to, date: unixSeconds(date), count_places: passengers }
}

// The cities a search sends are the ones the rows show: an id whose name its list lacks (the
// arrival after a failed arrival list, or the former departure after a swap with no arrival)
// reads "Откуда?" or "Куда?" and counts as not chosen.
export function searchCities(
  citiesFrom: CityList,
  from: string | null,
  citiesTo: CityList,
  to: string | null,
): { from: string; to: string } | { notice: string } {
  if (from === null || cityName(citiesFrom, from) === null) return { notice: FROM_REQUIRED }
  if (to === null || cityName(citiesTo, to) === null) return { notice: TO_REQUIRED }
  return { from, to }
}
