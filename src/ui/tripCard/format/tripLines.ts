import { readText } from '@/core/records/read'

import { formatCardDate, formatWeekday } from './dates'

export type TripLineParts = {
  cityFrom: unknown
  cityTo: unknown
  start: Date | null
  bus: unknown
  busNumber: unknown
  busType: unknown
  travelTime: string
}

// The six lines of the "Поездка" tab, each split at its first colon when shown.
export function tripLines(parts: TripLineParts): string[] {
  return [
    `Направление: ${readText(parts.cityFrom)} - ${readText(parts.cityTo)}`,
    `Дата: ${formatCardDate(parts.start)}, ${formatWeekday(parts.start)}`,
    `Автомобиль: ${readText(parts.bus)}`,
    `Номер авто: ${readText(parts.busNumber)}`,
    `Тип авто: ${readText(parts.busType)}`,
    `Время в пути: ${parts.travelTime}`,
  ]
}
