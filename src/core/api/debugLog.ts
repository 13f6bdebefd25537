// The developer console is the only place request and reply lines go; every line passes the
// mask first: secrets, and the passenger's personal data, which the shipped web build's console
// would otherwise show to anyone at the screen. Tests capture the output by spying on
// console.debug.

import { FIELD_KEYS, PERSONAL_WIRE_NAMES } from '@/core/personal/keys'

const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  // The current password the local service asks for beside a new one.
  'old_password',
  'code',
  'api_token',
  'token',
  'device_token',
  'authorization',
])
// The passenger's personal data under every name a record gives it, wherever a record carries it:
// the list the storage seals, and the names the wire gives the same data (fellow passengers, a
// passenger's own stops, the driver).
const PERSONAL_NAMES = new Set<string>([...FIELD_KEYS, ...PERSONAL_WIRE_NAMES])
// `name` is a person's only in a record that names a person otherwise too; a city's or a
// station's name stays readable.
const PERSON_MARKS = ['surname', 'patronymic', 'first_name', 'last_name', 'birth_day']
const MASK = '***'
const MAX_DEPTH = 12

const MASKED_NAMES = [...SECRET_KEYS, ...PERSONAL_NAMES].join('|')
// name=value pairs of a query string or form text.
const QUERY_SECRET = new RegExp(`(^|\\W)((?:${MASKED_NAMES})=)[^&#;\\s<"']*`, 'gi')
// "name": value pairs inside JSON texts (error pages, reply texts).
const JSON_SECRET = new RegExp(
  `("(?:${MASKED_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
)
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

function isPersonalKey(key: string, person: boolean): boolean {
  const name = key.toLowerCase()
  return PERSONAL_NAMES.has(name) || (person && name === 'name')
}

const given = (value: unknown) => value !== null && value !== undefined && value !== ''

function maskText(text: string): string {
  return text
    .replace(QUERY_SECRET, `$1$2${MASK}`)
    .replace(JSON_SECRET, `$1"${MASK}"`)
    .replace(BEARER, `$1 ${MASK}`)
}

function maskAny(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value) || depth > MAX_DEPTH) return '[…]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => maskAny(item, depth + 1, seen))
    if (value instanceof Error) {
      const fields: Record<string, unknown> = { name: value.name, message: value.message }
      for (const [key, item] of Object.entries(value)) fields[key] = item
      return maskEntries(Object.entries(fields), depth, seen)
    }
    if (typeof Headers !== 'undefined' && value instanceof Headers) {
      return maskEntries([...value.entries()], depth, seen)
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const entries = (value as unknown as { entries?: () => Iterable<[string, unknown]> }).entries
      return typeof entries === 'function'
        ? maskEntries([...entries.call(value)], depth, seen)
        : '[FormData]'
    }
    return maskEntries(Object.entries(value), depth, seen)
  } finally {
    seen.delete(value)
  }
}

function maskEntries(
  entries: [string, unknown][],
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const person = entries.some(([key]) => PERSON_MARKS.includes(key.toLowerCase()))
  const out: Record<string, unknown> = {}
  for (const [key, item] of entries) {
    const masked =
      (isSecretKey(key) && item !== null && item !== undefined) ||
      (isPersonalKey(key, person) && given(item))
    out[key] = masked ? MASK : maskAny(item, depth + 1, seen)
  }
  return out
}

// A copy of `value` in which every secret and every piece of personal data stands masked: values
// under their names at any depth, name=value pairs in query texts, "name": value pairs in JSON
// texts and bearer credentials. An empty personal field stays as it is: it holds nothing.
export function maskSecrets(value: unknown): unknown {
  try {
    return maskAny(value, 0, new WeakSet())
  } catch {
    return '[unreadable]'
  }
}

function formatForLog(value: unknown): string {
  const masked = maskSecrets(value)
  if (typeof masked === 'string') return masked
  if (masked === undefined) return 'undefined'
  try {
    return JSON.stringify(masked)
  } catch {
    return String(masked)
  }
}

function formatLine(parts: unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? maskText(part) : formatForLog(part)))
    .join('')
}

// Masking a reply and writing it out cost the start of a slow phone a few milliseconds a request,
// just when the first screen should answer its first press: where the platform can tell idle
// time, the lines wait for it (in order, and at most a second).
const pendingLines: unknown[][] = []
const WRITE_WITHIN_MS = 1000

function writePending(): void {
  for (const parts of pendingLines.splice(0)) console.debug(formatLine(parts))
}

export function writeDebug(...parts: unknown[]): void {
  if (typeof requestIdleCallback !== 'function') {
    console.debug(formatLine(parts))
    return
  }
  if (pendingLines.push(parts) === 1)
    requestIdleCallback(writePending, { timeout: WRITE_WITHIN_MS })
}

export function logResult(path: string, result: unknown): void {
  writeDebug(`${path} -> `, result)
}

export function logFailure(path: string, err: unknown): void {
  writeDebug(`${path} err -> `, err)
}
