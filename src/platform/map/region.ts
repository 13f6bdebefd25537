import type { MapCamera } from './types'

// Native maps speak in regions (a centre and the degrees the view spans); the app speaks in zoom
// levels, where a 256-point tile spans 360 / 2^zoom degrees of longitude.

const TILE = 256

export interface Region {
  latitude: number
  longitude: number
  latitudeDelta: number
  longitudeDelta: number
}

export function regionOf(camera: MapCamera, width: number, height: number): Region {
  const w = width > 0 ? width : TILE
  const h = height > 0 ? height : TILE
  const longitudeDelta = ((w / TILE) * 360) / 2 ** camera.zoom
  const latitudeDelta =
    longitudeDelta * (h / w) * Math.cos((camera.center.latitude * Math.PI) / 180)
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta,
    longitudeDelta,
  }
}

export function cameraOf(region: Region, width: number): MapCamera {
  const w = width > 0 ? width : TILE
  const zoom = region.longitudeDelta > 0 ? Math.log2((360 * w) / (TILE * region.longitudeDelta)) : 0
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: Math.round(zoom * 100) / 100,
  }
}
