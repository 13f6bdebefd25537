import { readDateTime } from '@/core/records/read'
import type { Outcome } from '@/core/records/types'

// How long a held order waits when the hold reply names neither its length nor its deadline.
export const HOLD_SECONDS = 1200

// A zone at the end of a date-time: without one the text is the service's wall clock, which a
// phone in another zone would read hours off.
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i

function zonedInstant(v: unknown): number | null {
  if (typeof v !== 'string' || !ZONED.test(v.trim())) return null
  return readDateTime(v)?.getTime() ?? null
}

/**
 * When the held order lapses, in ms since the epoch. The service's hold length is counted on the
 * phone's clock from the moment the hold was sent, before the service started it, so the count
 * never runs past the service's own. Its deadline is on the service's clock, which may stand
 * apart from the phone's: it counts only when no length is given, and not when it has passed
 * already. Without either, the hold length the screen has always assumed.
 */
export function holdDeadline(reply: Outcome, sentAt: number): number {
  const length = reply.hold_seconds
  if (length !== null && length > 0) return sentAt + length * 1000
  const deadline = zonedInstant(reply.expires_at)
  return deadline !== null && deadline > sentAt ? deadline : sentAt + HOLD_SECONDS * 1000
}

export { countdownText, secondsLeft } from '@/core/holds/holdClock'
