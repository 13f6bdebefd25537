import { MONTHS_OF_DAY } from '@/ui/monthNames'

// Sunday first, as Date.getDay counts.
export const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб']

const WEEKDAYS = ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота']

/** A date that was read and is a real moment. */
export function isReadable(date: Date | null): date is Date {
  return date !== null && !Number.isNaN(date.getTime())
}

// "7:05", "17:30" in the phone's time zone; '' when the date-time could not be read.
export function formatClockTime(date: Date | null): string {
  if (!isReadable(date)) return ''
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`
}

// "20 декабря".
export function formatCardDate(date: Date | null): string {
  if (!isReadable(date)) return ''
  return `${date.getDate()} ${MONTHS_OF_DAY[date.getMonth()]}`
}

// "Пятница": the full weekday name, Sunday first.
export function formatWeekday(date: Date | null): string {
  if (!isReadable(date)) return ''
  return WEEKDAYS[date.getDay()]
}

// "пт, 20 декабря": the travel date on the search screen.
export function formatTravelDate(date: Date | null): string {
  if (!isReadable(date)) return ''
  return `${WEEKDAYS_SHORT[date.getDay()]}, ${formatCardDate(date)}`
}
