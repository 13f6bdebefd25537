import { useSyncExternalStore } from 'react'

// The phone's clock may be far off (set by hand, another zone typed in as the time). The service's
// replies carry its own time (the HTTP `Date` header); when the two differ by more than a network
// could explain, the app counts time by the service's clock and says that the phone's is off.

/** Beyond this the phone's clock is taken to be wrong; below it, the phone's is trusted. */
export const CLOCK_OFF_MS = 5 * 60 * 1000

export const CLOCK_OFF_TEXT = 'Часы телефона спешат или отстают — проверьте время'

/**
 * How far the service's clock is ahead of the phone's, from a reply's `Date` header and the
 * phone's times of sending and receiving; 0 while the two agree within CLOCK_OFF_MS, null when the
 * header cannot be read.
 */
export function clockOffset(
  dateHeader: string | null,
  sentAt: number,
  receivedAt: number,
): number | null {
  if (!dateHeader) return null
  const stamped = Date.parse(dateHeader)
  if (Number.isNaN(stamped) || receivedAt < sentAt) return null
  // The header has whole seconds: the service's moment lies somewhere in that second, and
  // somewhere between the phone's sending and receiving.
  const offset = stamped + 500 - (sentAt + receivedAt) / 2
  return Math.abs(offset) > CLOCK_OFF_MS + (receivedAt - sentAt) / 2 ? Math.round(offset) : 0
}

let offsetMs = 0
const listeners = new Set<() => void>()

/** Takes what one reply says of the service's time. */
export function noteServiceDate(dateHeader: string | null, sentAt: number, receivedAt: number) {
  const offset = clockOffset(dateHeader, sentAt, receivedAt)
  if (offset === null || offset === offsetMs) return
  offsetMs = offset
  for (const listener of listeners) listener()
}

/** Now, in ms by the service's clock as far as the app knows it. */
export function serviceNow(): number {
  return Date.now() + offsetMs
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

const isOff = () => offsetMs !== 0

/** Whether the phone's clock is known to be off the service's. */
export function useClockOff(): boolean {
  return useSyncExternalStore(subscribe, isOff, isOff)
}

const offset = () => offsetMs

/** How far the service's clock is ahead of the phone's, as far as the app knows it. */
export function useServiceOffset(): number {
  return useSyncExternalStore(subscribe, offset, offset)
}

/** The service clock's lead over the phone's now, for code outside a component. */
export function serviceOffsetMs(): number {
  return offsetMs
}
