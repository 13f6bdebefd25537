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
