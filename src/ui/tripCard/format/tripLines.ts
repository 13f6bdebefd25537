import { formatCardDate, formatWeekday } from './dates'

export type TripLineParts = {
  cityFrom: string
  cityTo: string
  start: Date | null
  bus: string
  busNumber: string
  busType: string
  travelTime: string
}

// The six lines of the "Поездка" tab, each split at its first colon when shown.
export function tripLines(parts: TripLineParts): string[] {
  return [
    `Направление: ${parts.cityFrom} - ${parts.cityTo}`,
    `Дата: ${formatCardDate(parts.start)}, ${formatWeekday(parts.start)}`,
    `Автомобиль: ${parts.bus}`,
    `Номер авто: ${parts.busNumber}`,
    `Тип авто: ${parts.busType}`,
    `Время в пути: ${parts.travelTime}`,
  ]
}
