import { asRecord, readBool, readCoordinate, readId, readNumber, readText } from './read'
import { z } from './schema'

// Field schemas that never refuse: a field that is missing or of another type becomes the absent
// value of its kind, so a record's schema always parses and a screen never meets a thrown error.

const readWith = <T>(read: (value: unknown) => T) => z.pipe(z.unknown(), z.transform(read))

/** Text; a number counts as its text, anything else as "". Date-times stay texts as sent. */
export const text = readWith(readText)
/** A number or the text of one; null otherwise. */
export const number = readWith(readNumber)
/** true, 1, "1" and "true" are true; anything else is false. */
export const flag = readWith(readBool)
/** A yes or no that may be missing: true as for `flag`, false for false, 0, "0" and "false", else null. */
export const answer = readWith((value) =>
  readBool(value)
    ? true
    : value === false || value === 0 || value === '0' || value === 'false'
      ? false
      : null,
)
/** An id in the form it came in, to be sent back so; null when there is none. */
export const id = readWith(readId)
/** Decimal degrees from a number or a text; null when unreadable. */
export const coordinate = readWith(readCoordinate)
/** A list kept as it came, for lists that are only counted or passed on; [] when not a list. */
export const anyList = readWith((value) => (Array.isArray(value) ? (value as unknown[]) : []))
/** A list of texts; elements that are not texts or numbers are left out. */
export const textList = readWith((value) =>
  Array.isArray(value)
    ? value.flatMap((item) =>
        typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))
          ? [String(item)]
          : [],
      )
    : [],
)
/** An object kept as it came (keys and values unread); {} when not an object. */
export const anyRecord = readWith(asFields)

type Shape = Parameters<typeof z.looseObject>[0]

// An object as the record schemas take it. A JSON text can name an own `__proto__`, which a copy
// of the record would take for its prototype: such a field is dropped.
function asFields(value: unknown): Record<string, unknown> {
  const fields = asRecord(value)
  if (!fields) return {}
  if (!Object.prototype.hasOwnProperty.call(fields, '__proto__')) return fields
  const copy = { ...fields }
  delete copy['__proto__']
  return copy
}

// A record of `shape`; fields it does not name pass through unread. Anything that is not an
// object parses as an empty one, so every named field takes its absent value.
export function record<S extends Shape>(shape: S) {
  return z.pipe(z.pipe(z.unknown(), z.transform(asFields)), z.looseObject(shape))
}

type RecordSchema = ReturnType<typeof record>

/** A list of records; elements that are not objects are left out; [] when not a list. */
export function list<S extends RecordSchema>(item: S) {
  return readWith((value): z.output<S>[] =>
    Array.isArray(value)
      ? value.flatMap((element) =>
          asRecord(element) ? [z.parse(item, element) as z.output<S>] : [],
        )
      : [],
  )
}

/** A record of `item`'s kind, or null when the field holds no object. */
export function optionalRecord<S extends RecordSchema>(item: S) {
  return readWith((value): z.output<S> | null =>
    asRecord(value) ? (z.parse(item, value) as z.output<S>) : null,
  )
}

/** Parses a reply with one of the record schemas above; such a parse cannot fail. */
export function parseWith<S extends RecordSchema>(schema: S, value: unknown): z.output<S> {
  return z.parse(schema, value) as z.output<S>
}
