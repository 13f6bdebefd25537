import type { ImageSourcePropType } from 'react-native'

import busImage from '@/assets/img/car3.png'
import endImage from '@/assets/img/end-stop.png'
import startImage from '@/assets/img/start-stop.png'
import passengerImage from '@/assets/img/yatut.png'
import { readCoordinate } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import type { LatLng, MapLine, MapMarker } from '@/platform/map/types'
import type { RouteAnswer } from '@/platform/router/types'

import type { Freshness } from './busFreshness'

const PIN_SIZE = { width: 46, height: 77 }
const PIN_ANCHOR = { x: 0.5, y: 0.85 }
export const BUS_MARKER_ID = 'bus'
const STALE_OPACITY = 0.45

/** A point only when both coordinates can be read: nothing unreadable reaches the map. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = readCoordinate(latitude)
  const lon = readCoordinate(longitude)
  return lat !== null && lon !== null && Math.abs(lat) <= 90
    ? { latitude: lat, longitude: lon }
    : null
}

export const boardingOf = (order: Order) =>
  pointOf(order.stationFromLatitude, order.stationFromLongitude)
export const dropOffOf = (order: Order) =>
  pointOf(order.stationToLatitude, order.stationToLongitude)

/** The points of every section of the first route, in order; none when no route was found. */
export function routeLine(answer: RouteAnswer): LatLng[] {
  const first = answer.routes[0]
  return first ? first.sections.flat() : []
}

export interface MapContentInput {
  order: Order
  placemarksShown: boolean
  passenger: LatLng | null
  /** Where the bus marker was created; null while there is none. */
  busPoint: LatLng | null
  busShown: boolean
  freshness: Freshness
  walking: readonly LatLng[]
  driving: readonly LatLng[]
}

export function mapMarkers(input: MapContentInput): MapMarker[] {
  if (!input.placemarksShown) return []
  const markers: MapMarker[] = []
  const pin = (id: string, position: LatLng | null, image: ImageSourcePropType, label: string) => {
    if (position) {
      markers.push({ id, position, image, size: PIN_SIZE, anchor: PIN_ANCHOR, label })
    }
  }
  pin('start', boardingOf(input.order), startImage, 'Место посадки')
  pin('end', dropOffOf(input.order), endImage, 'Место высадки')
  pin('passenger', input.passenger, passengerImage, 'Вы здесь')
  if (input.busPoint) {
    markers.push({
      id: BUS_MARKER_ID,
      position: input.busPoint,
      image: busImage,
      anchor: { x: 0.5, y: 1 },
      label: 'Автобус',
      hidden: !input.busShown,
      opacity: input.freshness.state === 'stale' ? STALE_OPACITY : 1,
    })
  }
  return markers
}

export function mapLines(walking: readonly LatLng[], driving: readonly LatLng[]): MapLine[] {
  const lines: MapLine[] = []
  if (walking.length > 1) {
    lines.push({
      id: 'walking',
      points: walking,
      strokeColor: '#62f4f6fc',
      strokeWidth: 2.5,
      outlineColor: '#62B1F6',
      outlineWidth: 1,
    })
  }
  if (driving.length > 1) {
    lines.push({
      id: 'driving',
      points: driving,
      strokeColor: '#84ea0a',
      strokeWidth: 3.5,
      outlineColor: '#598320',
      outlineWidth: 2,
    })
  }
  return lines
}
