import { readBool, readText } from '@/core/records/read'
import { readPassenger } from '@/core/records/records'
import type { Station } from '@/core/records/types'
import type { TripDraft, TripPoint, TripService } from '@/core/trips/tripDraft'

import { fillFromFellow } from '../passengers/fellowPassengers'
import type { PassengerEntry } from '../passengers/passengers'
import type { CustomPoint } from '../pointFields'
import { stationPlace } from '../points/points'
import type { ChosenService } from '../services/services'

// A reservation opened for a trip booked before (again, or the way back): its points, fellow
// passengers and services laid over the form's usual start, wherever this tour still has them.

const norm = (text: unknown) => readText(text).trim().toLocaleLowerCase('ru').replace(/\s+/g, ' ')

// A stop further than this from the point is no stand-in for it.
const NEAR_METRES = 1500

function metres(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371000
}

function nearest(stations: readonly Station[], point: TripPoint): Station | undefined {
  if (point.latitude === null || point.longitude === null) return undefined
  const at = { latitude: point.latitude, longitude: point.longitude }
  let best: { station: Station; distance: number } | undefined
  for (const station of stations) {
    const place = stationPlace(station)
    if (!place || readBool(station.is_default)) continue
    const distance = metres(at, place)
    if (distance <= NEAR_METRES && (!best || distance < best.distance)) best = { station, distance }
  }
  return best?.station
}

/**
 * The stop of this tour for a point of the earlier trip: the same stop (by id, then by name); for
 * the passenger's own address, the side's own-address stop; else the fixed stop nearest to it
 * within walking distance. Undefined when none fits: the form's usual stop stays, to be picked.
 */
export function tripStation(
  stations: readonly Station[],
  point: TripPoint | null | undefined,
): Station | undefined {
  if (!point) return undefined
  const byId =
    point.stationId === null
      ? undefined
      : stations.find((s) => readText(s.id) !== '' && readText(s.id) === point.stationId)
  if (byId && readBool(byId.is_default) === point.own) return byId
  if (point.own) return stations.find((s) => readBool(s.is_default)) ?? nearest(stations, point)
  const name = norm(point.name)
  return (
    stations.find((s) => !readBool(s.is_default) && name !== '' && norm(s.name) === name) ??
    nearest(stations, point)
  )
}

/** The passenger's own point at an own-address stop, confirmed as it was; empty otherwise. */
export function tripOwnPoint(station: Station | undefined, point: TripPoint | null | undefined) {
  const own: CustomPoint = {}
  if (!point?.own || !readBool(station?.is_default) || point.name === '') return own
  own.title = point.name
  if (point.latitude !== null && point.longitude !== null) {
    own.lat = point.latitude
    own.lon = point.longitude
  }
  own.ready = true
  return own
}

function sameService(service: ChosenService, wanted: TripService): boolean {
  const id = readText(service.id)
  if (wanted.id !== '' && id === wanted.id) return true
  return wanted.name !== '' && norm(service.name) === norm(wanted.name)
}

/** The tour's services with those of the earlier trip switched on, at their quantities. */
export function tripServices(
  services: readonly ChosenService[],
  trip: TripDraft | undefined,
): ChosenService[] {
  if (!trip || trip.services.length === 0) return [...services]
  return services.map((service) => {
    const wanted = trip.services.find((entry) => sameService(service, entry))
    return wanted ? { ...service, selected: true, quantity: wanted.quantity } : service
  })
}

/**
 * The fellow passengers' cards filled from the earlier trip, one record per card in order, with
 * the fields the cards show (`shown`) as the chooser of past passengers fills them.
 */
export function tripPassengers(
  entries: readonly PassengerEntry[],
  trip: TripDraft | undefined,
  shown: readonly string[],
  phoneCodes: readonly string[],
): PassengerEntry[] {
  if (!trip) return [...entries]
  return entries.map((entry, index) => {
    const record = index === 0 ? undefined : trip.fellows[index - 1]
    return record ? fillFromFellow(entry, readPassenger(record), shown, phoneCodes) : entry
  })
}
