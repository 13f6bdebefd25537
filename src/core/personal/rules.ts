import { asList, asRecord } from '@/core/records/read'

import { MISSING_FIELD_TEXT, type MissingFieldKey } from './texts'

export function readRequiredFields(v: unknown): string[] {
  return asList(v).filter((key): key is string => typeof key === 'string')
}

export function isRequired(list: unknown, key: string): boolean {
  return readRequiredFields(list).includes(key)
}

// Registration and profile: the text of the first key, in the form's own order, that the list
// asks for and that is empty; null when nothing is missing.
export function firstMissingText(
  list: unknown,
  order: readonly MissingFieldKey[],
  texts: Partial<Record<MissingFieldKey, string>>,
): string | null {
  const missing = order.find((key) => isRequired(list, key) && (texts[key] ?? '') === '')
  return missing ? MISSING_FIELD_TEXT[missing] : null
}

// Reservation: a passenger is complete when every listed key holds a value; null and absent are
// missing, an empty text is not.
export function isPassengerComplete(list: unknown, entry: unknown): boolean {
  return firstMissingKey(list, entry) === null
}

// The first listed key, in the list's order, that the entry holds no value for; null when none.
export function firstMissingKey(list: unknown, entry: unknown): string | null {
  const record = asRecord(entry) ?? {}
  // Own fields only: a key such as "toString" is not filled in by the record's prototype.
  const missing = readRequiredFields(list).find(
    (key) =>
      !Object.prototype.hasOwnProperty.call(record, key) ||
      record[key] === undefined ||
      record[key] === null,
  )
  return missing ?? null
}
