import { asRecord, readDateTime, readText } from '@/core/records/read'
import type { Station } from '@/core/records/types'
import { MONTHS_SHORT } from '@/ui/monthNames'

export type Side = 'from' | 'to'

// "20 дек. 7:05" in the phone's time zone; '' when the time cannot be read.
export function stationTimeLine(time: unknown): string {
  const date = readDateTime(time)
  if (!date) return ''
  const minutes = String(date.getMinutes()).padStart(2, '0')
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getHours()}:${minutes}`
}

// The station's position as the record gives it: "53.9, 27.56"; '' when it has none.
export function coordinatesText(station: Station | undefined): string {
  const location = asRecord(station?.location)
  const lat = readText(location?.latitude)
  const lon = readText(location?.longitude)
  return lat === '' && lon === '' ? '' : `${lat}, ${lon}`
}

// The city of the side, a blank and the stop's name.
export function stationTitle(city: unknown, station: Station | undefined): string {
  return `${readText(city)} ${readText(station?.name)}`.trim()
}
