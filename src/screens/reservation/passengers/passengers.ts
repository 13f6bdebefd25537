import { birthDayLocalDate } from '@/core/personal/birthDay'
import { joinPhone } from '@/core/personal/phone'
import { isPassengerComplete } from '@/core/personal/rules'
import { readRequiredFields } from '@/core/personal/rules'
import { readText } from '@/core/records/read'

// One traveller's particulars as the card holds them: the personal-data keys typed so far (texts
// exactly as typed), the choices, the birth date as a Date, the card's open flag and the code of
// the entry's own phone number.
export interface PassengerEntry {
  gender: 'M' | 'F'
  doc_type?: number
  country_id?: number
  birth_day: Date
  openPassenger: boolean
  selectedPhoneCode: string
  [key: string]: unknown
}

export function initialPassenger(phoneCode: string, now: Date): PassengerEntry {
  const birthDay = new Date(now)
  birthDay.setFullYear(2000)
  return {
    gender: 'M',
    doc_type: 0,
    country_id: 2,
    birth_day: birthDay,
    openPassenger: false,
    selectedPhoneCode: phoneCode,
  }
}

// One entry per seat; the first stands for the signed-in client.
export function initialPassengers(seats: number, phoneCode: string, now: Date): PassengerEntry[] {
  return Array.from({ length: Math.max(1, seats) }, () => initialPassenger(phoneCode, now))
}

// A new value for a key; `undefined` makes the key absent (a chooser confirmed with nothing).
export function withValue(entry: PassengerEntry, key: string, value: unknown): PassengerEntry {
  const next: PassengerEntry = { ...entry }
  if (value === undefined) delete next[key]
  else next[key] = value
  return next
}

// Cards show only for more than one seat and a non-empty list of required keys.
export function showsPassengerCards(seats: number, requiredFields: unknown): boolean {
  return seats > 1 && readRequiredFields(requiredFields).length > 0
}

// "Пассажир" for the first fellow passenger, then "Пассажир 2", "Пассажир 3"...
export function passengerTitle(card: number): string {
  return card === 1 ? 'Пассажир' : `Пассажир ${card}`
}

// Every fellow passenger (the entries after the client's) complete by the required-fields rule.
export function fellowPassengersComplete(
  requiredFields: unknown,
  entries: readonly PassengerEntry[],
): boolean {
  return firstIncompleteFellow(requiredFields, entries) === null
}

// The place of the first fellow passenger who is not complete; null when all are.
export function firstIncompleteFellow(
  requiredFields: unknown,
  entries: readonly PassengerEntry[],
): number | null {
  const index = entries.findIndex(
    (entry, i) => i > 0 && !isPassengerComplete(requiredFields, entry),
  )
  return index === -1 ? null : index
}

// The element of the placing body: the entry as held, with the wire forms laid over it.
export function passengerElement(entry: PassengerEntry, isClient: boolean) {
  const number = readText(entry.phone)
  const element: Record<string, unknown> = {
    ...entry,
    phone: isClient || number === '' ? null : joinPhone(entry.selectedPhoneCode, number),
    birth_day: birthDayLocalDate(entry.birth_day),
  }
  const named: [string, string][] = [
    ['name', 'first_name'],
    ['surname', 'last_name'],
    ['patronymic', 'middle_name'],
  ]
  for (const [wire, key] of named) if (entry[key] !== undefined) element[wire] = entry[key]
  return element
}
