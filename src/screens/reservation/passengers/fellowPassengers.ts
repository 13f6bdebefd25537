import { readBirthDay } from '@/core/personal/birthDay'
import { CITIZENSHIPS, DOC_TYPES } from '@/core/personal/choices'
import type { Order, Passenger } from '@/core/records/types'

import type { PassengerEntry } from './passengers'

export type FellowPassenger = { name: string; record: Passenger }

// Typed texts a record may give back; the promo code belongs to the trip, not the person.
const TEXT_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'doc_number',
  'passport',
  'email',
  'address',
  'card',
  'flight_number',
] as const
type TextKey = (typeof TEXT_KEYS)[number]

// The service keeps a passenger as the app sent it: the names also as name, surname, patronymic.
const WIRE_NAMES: Partial<Record<TextKey, 'name' | 'surname' | 'patronymic'>> = {
  first_name: 'name',
  last_name: 'surname',
  middle_name: 'patronymic',
}

function text(record: Passenger, key: TextKey): string {
  const own = record[key].trim()
  const wire = WIRE_NAMES[key]
  return own !== '' || !wire ? own : record[wire].trim()
}

function fellowName(record: Passenger): string {
  return [text(record, 'first_name'), text(record, 'last_name')].filter(Boolean).join(' ')
}

// The distinct fellow passengers of the orders (the first passenger of each is the client), by
// name and surname, first met first; entries without a readable name are left out.
export function fellowPassengers(orders: readonly Order[]): FellowPassenger[] {
  const seen = new Map<string, FellowPassenger>()
  for (const order of orders) {
    for (const record of order.passengers.slice(1)) {
      const name = fellowName(record)
      const key = name.toLocaleLowerCase('ru').replace(/\s+/g, ' ')
      if (name !== '' && !seen.has(key)) seen.set(key, { name, record })
    }
  }
  return [...seen.values()]
}

const hasId = (list: readonly { id: number }[], id: number | null) =>
  id !== null && list.some((item) => item.id === id)

// The service holds the phone as code and number run together: the longest known code in front
// is the code, the rest the number. Without a known code the number is not split.
function splitPhone(phone: string, codes: readonly string[]): [string, string] | null {
  const digits = phone.replace(/^\+/, '')
  const code = [...codes]
    .filter((c) => c !== '' && digits.startsWith(c) && digits.length > c.length)
    .sort((a, b) => b.length - a.length)[0]
  return code ? [code, digits.slice(code.length)] : null
}

// The card's entry filled from a past passenger's record: every field the card shows that the
// record gives in a readable form replaces the entry's; the rest stays as it was, open to editing.
// Fields the card does not show stay untouched, as the whole entry goes to the service.
export function fillFromFellow(
  entry: PassengerEntry,
  record: Passenger,
  shown: readonly string[],
  phoneCodes: readonly string[],
): PassengerEntry {
  const found: Record<string, unknown> = {}
  for (const key of TEXT_KEYS) {
    const value = text(record, key)
    if (value !== '') found[key] = value
  }
  if (record.gender === 'M' || record.gender === 'F') found.gender = record.gender
  const { doc_type: docType, country_id: country } = record
  if (docType !== null && hasId(DOC_TYPES, docType)) found.doc_type = docType
  if (country !== null && hasId(CITIZENSHIPS, country)) found.country_id = country
  const birthDay = readBirthDay(record.birth_day)
  if (birthDay) found.birth_day = birthDay
  const next: PassengerEntry = { ...entry }
  for (const key of shown) if (key in found) next[key] = found[key]
  const phone = shown.includes('phone') ? splitPhone(record.phone, phoneCodes) : null
  if (phone) [next.selectedPhoneCode, next.phone] = phone
  return next
}
