const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

// Whole hours and the minutes left over between two date-times; null when either is unreadable
// or the arrival comes before the departure, which no passenger could make sense of.
export function travelTimeParts(
  start: Date | null,
  finish: Date | null,
): { hours: number; minutes: number } | null {
  if (!start || !finish) return null
  const d = finish.getTime() - start.getTime()
  if (Number.isNaN(d) || d < 0) return null
  return { hours: Math.floor(d / HOUR_MS), minutes: Math.floor((d % HOUR_MS) / MINUTE_MS) }
}

// "3 ч 5 мин" (tour card).
export function formatTravelTime(start: Date | null, finish: Date | null): string {
  const parts = travelTimeParts(start, finish)
  return parts ? `${parts.hours} ч ${parts.minutes} мин` : ''
}

// "3 ч. 5 мин." (order card and order screen).
export function formatTravelTimeWithPoints(start: Date | null, finish: Date | null): string {
  const parts = travelTimeParts(start, finish)
  return parts ? `${parts.hours} ч. ${parts.minutes} мин.` : ''
}
