/*
 * Turns a booked tour, its search ids and the chosen points into the route record kept for later
 * searches. `bookedRoute` passes each side's station and custom point to `bookedPoint`, which
 * settles whose name and coordinates are stored.
 */
import { readBool, readCoordinate, readText } from '@/core/records/read'
import type { Station, Tour } from '@/core/records/types'
import type { LastRoute } from '@/core/trips/lastRoutes'
import type { TripPoint } from '@/core/trips/tripDraft'

import type { CustomPoint } from '../pointFields'
import { stationPlace } from '../points/points'

function bookedPoint(station: Station | undefined, own: CustomPoint): TripPoint | null {
  if (!station) return null
  // Both are needed: an own-address stop and a title that is not blank. Otherwise the stop's own
  // name and place are stored.
  const isOwn = readBool(station.is_default) && readText(own.title).trim() !== ''
  const place = stationPlace(station)
  const id = readText(station.id)
  // An own address never borrows the stop's coordinates, even when its own are absent. An empty id
  // is stored as null, which `tripStation` takes as no id to match.
  return {
    stationId: id === '' ? null : id,
    name: isOwn ? readText(own.title).trim() : readText(station.name),
    latitude: isOwn ? readCoordinate(own.lat) : (place?.latitude ?? null),
    longitude: isOwn ? readCoordinate(own.lon) : (place?.longitude ?? null),
    own: isOwn,
  }
}

type ChosenPoints = {
  stations: { stationFrom: Station | undefined; stationTo: Station | undefined }
  address: { from: CustomPoint; to: CustomPoint }
}

/** The route just booked with its points, as the search remembers it. */
export function bookedRoute(
  tour: Tour,
  search: { fromId?: unknown; toId?: unknown },
  points: ChosenPoints,
): LastRoute {
  const { fromId, toId } = search
  const { stationFrom, stationTo } = points.stations
  const { from, to } = points.address
  return {
    fromId: readText(fromId),
    toId: readText(toId),
    fromName: readText(tour.city_from),
    toName: readText(tour.city_to),
    boarding: bookedPoint(stationFrom, from),
    dropOff: bookedPoint(stationTo, to),
  }
}
