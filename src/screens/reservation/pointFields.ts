import { readText } from '@/core/records/read'
import type { Station } from '@/core/records/types'

// The passenger's own point for a custom station (one with `is_default`): an address and a
// position, marked ready once confirmed. Empty for a fixed station.
export interface CustomPoint {
  title?: string
  lat?: number | string
  lon?: number | string
  ready?: boolean
  [field: string]: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

// The point fields of the placing body; a point value that is absent is left out.
export function pointFields(from: CustomPoint, to: CustomPoint) {
  const title = (point: CustomPoint) => (given(point.title) ? readText(point.title) : undefined)
  const coordinate = (v: unknown) => (given(v) ? v : undefined)
  return {
    address_from_street: title(from),
    address_to_street: title(to),
    custom_address_from: title(from),
    custom_address_to: title(to),
    latitude: coordinate(from.lat),
    latitude_to: coordinate(to.lat),
    longitude: coordinate(from.lon),
    longitude_to: coordinate(to.lon),
  }
}

const isEmptyPoint = (point: CustomPoint) =>
  !given(point.title) && !given(point.lat) && !given(point.lon)

// The first check of the completing request that fails, as its notice; null when both pass.
// The ready mark is not checked: a point with coordinates only, or never confirmed, passes.
export function missingPointNotice(
  stationFrom: Station | undefined,
  from: CustomPoint,
  stationTo: Station | undefined,
  to: CustomPoint,
): string | null {
  if (stationFrom?.is_default && isEmptyPoint(from)) return 'Вы не заполнили адрес посадки'
  if (stationTo?.is_default && isEmptyPoint(to)) return 'Вы не заполнили адрес высадки'
  return null
}
