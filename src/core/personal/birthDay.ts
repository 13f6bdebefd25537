// A birth date is a calendar date, not a moment: the picked day at midnight UTC, so that it reads
// back as the same day whatever the time zone of the phone or of the service.
export function birthDayUtcIso(date: Date): string {
  return `${birthDayLocalDate(date)}T00:00:00.000Z`
}

export function birthDayLocalDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// The calendar date in the first ten characters, as local midnight of that day.
export function readBirthDay(v: unknown): Date | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // The year is set apart: the Date constructor reads years below 100 as 1900 and on.
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}
