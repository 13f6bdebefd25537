import { readBool, readCoordinate, readNumber, readText } from '@/core/records/read'
import type { Station, Tour } from '@/core/records/types'
import type { Suggestion } from '@/platform/geocoder'
import type { LatLng } from '@/platform/map'

import type { CustomPoint } from '../pointFields'
import type { Side } from '../stations/stationCard'

// The rules of the boarding and drop-off cards and of the passenger's own point, apart from the
// components that draw them.

/** A fixed stop; a custom stop whose point is being given; a custom stop with its point confirmed. */
export type CardForm = 'fixed' | 'entry' | 'ready'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function cardForm(station: Station | undefined, point: CustomPoint): CardForm {
  if (!station?.is_default) return 'fixed'
  return readBool(point.ready) ? 'ready' : 'entry'
}

/**
 * Whether the card offers "Изменить". A fixed boarding stop follows its own transfer mark, a fixed
 * drop-off stop the tour's; a confirmed point follows its station's.
 */
export function offersChange(
  side: Side,
  form: CardForm,
  station: Station | undefined,
  tour: Tour,
): boolean {
  if (form === 'entry') return false
  if (form === 'fixed' && side === 'to') return !tour.is_transfer
  return !station?.is_transfer
}

function latLng(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = readCoordinate(latitude)
  const lon = readCoordinate(longitude)
  if (lat === null || lon === null || Math.abs(lat) > 90) return null
  return { latitude: lat, longitude: lon }
}

export function stationPlace(station: Station | undefined): LatLng | null {
  return station ? latLng(station.location.latitude, station.location.longitude) : null
}

export function pointPlace(point: CustomPoint): LatLng | null {
  return given(point.lat) && given(point.lon) ? latLng(point.lat, point.lon) : null
}

/** Where a map of the side opens: the passenger's point when it has both coordinates, else the stop. */
export function mapPlace(station: Station | undefined, point: CustomPoint): LatLng | null {
  return pointPlace(point) ?? stationPlace(station)
}

export const hasTitle = (point: CustomPoint) => readText(point.title) !== ''

/** The card's own "Подтвердить" shows only when address and both coordinates are there. */
export const canConfirm = (point: CustomPoint) =>
  hasTitle(point) && given(point.lat) && given(point.lon)

/** "53.9, 27.56" when both coordinates are set, else null. */
export function pointCoordinatesText(point: CustomPoint): string | null {
  return given(point.lat) && given(point.lon)
    ? `${readText(point.lat)}, ${readText(point.lon)}`
    : null
}

// Six decimals are about ten centimetres, finer than a finger can set a map.
const round6 = (n: number) => Number(n.toFixed(6))

export function roundedPlace(place: LatLng): LatLng {
  return { latitude: round6(place.latitude), longitude: round6(place.longitude) }
}

/** "Подтвердить" on the coordinate map: the map point becomes the point's coordinates. */
export function confirmOnMap(point: CustomPoint, mapPoint: LatLng): CustomPoint {
  return {
    ...point,
    lat: mapPoint.latitude,
    lon: mapPoint.longitude,
    ready: hasTitle(point),
  }
}

/** "Не указывать": the coordinates go, the address stays. */
export function withoutCoordinates(point: CustomPoint): CustomPoint {
  const { lat: _lat, lon: _lon, ...rest } = point
  return rest
}

/** A located suggestion: the point's fields, then the suggestion's, then the answer's point. */
export function withSuggestion(
  point: CustomPoint,
  suggestion: Suggestion,
  answer: { lat: number; lon: number },
): CustomPoint {
  return { ...point, ...suggestion, lat: answer.lat, lon: answer.lon }
}

/** What the geocoder is asked for while the passenger types. */
export function suggestionQuery(city: string, typed: string): string {
  return `Город ${city}, ${typed}`
}

/** What the geocoder is asked to locate for a chosen suggestion. */
export const locateQuery = (suggestion: Suggestion) => `${suggestion.subtitle}, ${suggestion.title}`

/** The side's stations whose name holds the search text, letter case aside. */
export function filterStations(stations: readonly Station[], search: string): Station[] {
  const needle = search.toLowerCase()
  return stations.filter((s) => s.name.toLowerCase().includes(needle))
}

export function sameStation(a: Station | undefined, b: Station | undefined): boolean {
  const idA = readNumber(a?.id) ?? readText(a?.id)
  const idB = readNumber(b?.id) ?? readText(b?.id)
  return idA !== '' && idA === idB
}
