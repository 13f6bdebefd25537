import { asList, asRecord, readText } from '@/core/records/read'

import { formatTravelDate } from './dates'

// The search's day comes as JSON text of an instant; anything else reads as no day.
function travelDay(json: unknown): Date | null {
  if (typeof json !== 'string') return null
  try {
    const value: unknown = JSON.parse(json)
    return typeof value === 'string' ? new Date(value) : null
  } catch {
    return null
  }
}

/** "Минск — Гомель, пн, 4 января": the route of the tours found and the day searched. */
export function toursHeading(params: { routes?: unknown; date?: unknown } | undefined): string {
  const first = asRecord(asList(params?.routes)[0])
  const route = [readText(first?.city_from), readText(first?.city_to)].filter(Boolean).join(' — ')
  const day = formatTravelDate(travelDay(params?.date))
  return [route, day].filter(Boolean).join(', ')
}
