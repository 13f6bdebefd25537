import { readDateTime } from '@/core/records/read'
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
  const lat = station?.location.latitude ?? null
  const lon = station?.location.longitude ?? null
  return lat === null && lon === null ? '' : `${lat ?? ''}, ${lon ?? ''}`
}

// The city of the side, a blank and the stop's name.
export function stationTitle(city: string, station: Station | undefined): string {
  return `${city} ${station?.name ?? ''}`.trim()
}
