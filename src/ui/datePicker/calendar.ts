// The calendar of the web picker as plain functions over local dates.

import { MONTH_NAMES, MONTHS_OF_DAY } from '@/ui/monthNames'

/** Column heads, Monday first as in Russia. */
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const

export interface MonthRef {
  year: number
  /** 0 for January. */
  month: number
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

/** The month's days in weeks of seven, Monday first; null fills the days of other months. */
export function monthGrid({ year, month }: MonthRef): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7
  const days = new Date(year, month + 1, 0).getDate()
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null)
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day))
  while (cells.length % 7 !== 0) cells.push(null)
  const weeks: (Date | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** Whether a day may be picked: bounds count by whole days, so today is offered from any hour. */
export function dayAllowed(day: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const start = startOfDay(day).getTime()
  if (minimumDate && start < startOfDay(minimumDate).getTime()) return false
  if (maximumDate && start > startOfDay(maximumDate).getTime()) return false
  return true
}

/** Whether a month holds any day that may be picked. */
export function monthAllowed(ref: MonthRef, minimumDate?: Date, maximumDate?: Date): boolean {
  const first = new Date(ref.year, ref.month, 1)
  const last = new Date(ref.year, ref.month + 1, 0)
  if (minimumDate && last.getTime() < startOfDay(minimumDate).getTime()) return false
  if (maximumDate && first.getTime() > startOfDay(maximumDate).getTime()) return false
  return true
}

export function shiftMonth({ year, month }: MonthRef, delta: number): MonthRef {
  const shifted = new Date(year, month + delta, 1)
  return { year: shifted.getFullYear(), month: shifted.getMonth() }
}

/**
 * The picked day at the time of day of `timeOf` (a date picker keeps the time of the value it
 * was given), kept within the bounds so the result is never before the minimum or after the
 * maximum moment.
 */
export function pickDay(day: Date, timeOf: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const picked = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  )
  if (minimumDate && picked.getTime() < minimumDate.getTime()) return new Date(minimumDate)
  if (maximumDate && picked.getTime() > maximumDate.getTime()) return new Date(maximumDate)
  return picked
}

/** "23 декабря 2026": how a day button is announced and found. */
export function dayLabel(day: Date): string {
  return `${day.getDate()} ${MONTHS_OF_DAY[day.getMonth()]} ${day.getFullYear()}`
}

export function monthTitle({ year, month }: MonthRef): string {
  return `${MONTH_NAMES[month]} ${year}`
}

/** The years the year list offers, latest first: the bounds' years, or a wide span to today. */
export function yearSpan(today: Date, minimumDate?: Date, maximumDate?: Date): number[] {
  const first = minimumDate?.getFullYear() ?? 1900
  const last = maximumDate?.getFullYear() ?? today.getFullYear() + 10
  const years: number[] = []
  for (let year = last; year >= first; year -= 1) years.push(year)
  return years
}
