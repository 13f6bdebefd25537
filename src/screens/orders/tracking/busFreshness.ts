import { readNumber } from '@/core/records/read'

// How much the bus marker can be trusted. The service says how old its last fix is; a service that
// does not is judged by the time since the last reply that carried a position.

export type Freshness =
  { state: 'live' } | { state: 'stale'; ageSeconds: number } | { state: 'lost' }

export const LIVE_SECONDS = 15
export const STALE_SECONDS = 120

export interface PositionFix {
  /** When the reply carrying the position arrived, in ms (the phone's clock). */
  receivedAt: number
  /** The fix's age as the service gave it with that reply, or null when it gave none. */
  ageSeconds: number | null
}

/** The age a reply gives its position, when it is a number of seconds that can be true. */
export function readAgeSeconds(v: unknown): number | null {
  const age = readNumber(v)
  return age !== null && age >= 0 ? age : null
}

export function busFreshness(fix: PositionFix | null, now: number): Freshness {
  if (!fix) return { state: 'lost' }
  const sinceReply = Math.max(0, (now - fix.receivedAt) / 1000)
  const age = (fix.ageSeconds ?? 0) + sinceReply
  if (age <= LIVE_SECONDS) return { state: 'live' }
  if (age <= STALE_SECONDS) return { state: 'stale', ageSeconds: Math.floor(age) }
  return { state: 'lost' }
}

export function freshnessText(freshness: Freshness): string {
  switch (freshness.state) {
    case 'live':
      return ''
    case 'stale':
      return `Данные ${freshness.ageSeconds} с назад`
    case 'lost':
      return 'Нет данных о местоположении автобуса'
  }
}
