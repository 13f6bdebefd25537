import { readNumber } from '@/core/records/read'
import type { BusPosition } from '@/core/records/types'
import type { LatLng } from '@/platform/map/types'

import { pointOf } from './mapContent'

// How much the bus marker can be trusted. The service says how old its last fix is; a service that
// does not is taken to send a fresh fix with every reply that carries a position.

export type Freshness =
  | { state: 'live' }
  | { state: 'stale'; ageSeconds: number }
  | { state: 'lost' }
  /** No position known yet while the first reply of an opening of the map is awaited. */
  | { state: 'waiting' }

export const LIVE_SECONDS = 15
export const STALE_SECONDS = 120
// How far apart the times that two replies place one fix at may lie and still be one time: the
// service's whole seconds and the replies' way back differ by that much.
const SAME_FIX_SLACK_MS = 2000

/** What a position reply says: where the bus was, how old that is and the service's name for it. */
export interface BusReply {
  position: LatLng
  ageSeconds: number | null
  recordedAt: string | null
}

/** The last fix of the bus, placed on the phone's clock. */
export interface PositionFix {
  position: LatLng
  /** When the fix was taken, in ms of the phone's clock. */
  takenAt: number
  recordedAt: string | null
}

/** The age a reply gives its position, when it is a number of seconds that can be true. */
export function readAgeSeconds(v: unknown): number | null {
  const age = readNumber(v)
  return age !== null && age >= 0 ? age : null
}

/**
 * The position a reply carries, or null when it carries none: no record, a coordinate missing or
 * unreadable, or a zero one (a tracker without a fix sends 0, 0).
 */
export function readBusReply(reply: BusPosition | null): BusReply | null {
  if (!reply) return null
  const position = pointOf(reply.latitude, reply.longitude)
  if (!position || position.latitude === 0 || position.longitude === 0) return null
  return {
    position,
    ageSeconds: readAgeSeconds(reply.age_seconds),
    recordedAt: reply.recorded_at || null,
  }
}

const samePlace = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude

function sameFix(held: PositionFix, reply: BusReply, takenAt: number): boolean {
  if (held.recordedAt !== null && reply.recordedAt !== null) {
    return held.recordedAt === reply.recordedAt
  }
  return (
    samePlace(held.position, reply.position) &&
    Math.abs(held.takenAt - takenAt) <= SAME_FIX_SLACK_MS
  )
}

/**
 * The fix after a reply received at `receivedAt`. A fix told again keeps the time it was placed at,
 * so that its age counts on by the phone's clock, never back and without a skip; only a reply
 * that shows it clearly older (the first one came late) places it earlier. A bus that has not
 * moved keeps its position as it was.
 */
export function nextFix(
  held: PositionFix | null,
  reply: BusReply,
  receivedAt: number,
): PositionFix {
  const told = receivedAt - (reply.ageSeconds ?? 0) * 1000
  const again = held !== null && reply.ageSeconds !== null && sameFix(held, reply, told)
  return {
    position: held && samePlace(held.position, reply.position) ? held.position : reply.position,
    takenAt: held && again && told >= held.takenAt - SAME_FIX_SLACK_MS ? held.takenAt : told,
    recordedAt: reply.recordedAt,
  }
}

/** The fix's age in whole seconds, a started second counting as one. */
function ageSeconds(fix: PositionFix, now: number): number {
  return Math.ceil(Math.max(0, now - fix.takenAt) / 1000)
}

export function busFreshness(fix: PositionFix | null, now: number): Freshness {
  if (!fix) return { state: 'lost' }
  const age = ageSeconds(fix, now)
  if (age <= LIVE_SECONDS) return { state: 'live' }
  if (age <= STALE_SECONDS) return { state: 'stale', ageSeconds: age }
  return { state: 'lost' }
}

/** How long until the age of a fix taken at `takenAt` next reaches a whole second, plus 1 ms. */
export function msUntilNextSecond(takenAt: number | null, now: number): number {
  if (takenAt === null) return 1000
  const elapsed = Math.max(0, now - takenAt)
  return ((1000 - (elapsed % 1000)) % 1000) + 1
}

export function freshnessText(freshness: Freshness): string {
  switch (freshness.state) {
    case 'live':
      return ''
    case 'stale':
      return `Данные ${freshness.ageSeconds} с назад`
    case 'lost':
      return 'Нет данных о местоположении автобуса'
    case 'waiting':
      return 'Определяем местоположение автобуса…'
  }
}
