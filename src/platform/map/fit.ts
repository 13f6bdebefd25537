import type { LatLng, MapCamera } from './types'

// The camera that shows every one of some points, in the Web Mercator projection that both the
// web map and the phones' maps draw: a 256-point tile spans the world at zoom 0.

const TILE = 256

export interface ViewSize {
  width: number
  height: number
}

/** Room kept free at each edge of the view, in points: for pictures that stand over a point. */
export interface ViewPadding {
  top: number
  right: number
  bottom: number
  left: number
}

export interface FitLimits {
  minZoom: number
  /** The closest the camera comes, also for a single point. */
  maxZoom: number
}

/** The point's place on the world map at zoom 0, from 0 to 1 each way (y grows southwards). */
function project(p: LatLng): { x: number; y: number } {
  const sin = Math.sin((p.latitude * Math.PI) / 180)
  return {
    x: (p.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  }
}

function unproject(x: number, y: number): LatLng {
  const n = Math.PI * (1 - 2 * y)
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: x * 360 - 180,
  }
}

/**
 * The camera with the whole zoom level closest in at which every point lies inside the view less
 * its padding; null when there is no point.
 */
export function cameraHolding(
  points: readonly LatLng[],
  size: ViewSize,
  padding: ViewPadding,
  limits: FitLimits,
): MapCamera | null {
  if (points.length === 0) return null
  const projected = points.map(project)
  const xs = projected.map((p) => p.x)
  const ys = projected.map((p) => p.y)
  const west = Math.min(...xs)
  const east = Math.max(...xs)
  const north = Math.min(...ys)
  const south = Math.max(...ys)
  const roomX = Math.max(1, size.width - padding.left - padding.right)
  const roomY = Math.max(1, size.height - padding.top - padding.bottom)
  const fits = [
    east > west ? Math.log2(roomX / (TILE * (east - west))) : Infinity,
    south > north ? Math.log2(roomY / (TILE * (south - north))) : Infinity,
  ]
  const zoom = Math.max(limits.minZoom, Math.min(limits.maxZoom, Math.floor(Math.min(...fits))))
  // The middle of the points goes to the middle of the room, which the padding moves off centre.
  const world = TILE * 2 ** zoom
  const x = (west + east) / 2 - (padding.left - padding.right) / 2 / world
  const y = (north + south) / 2 - (padding.top - padding.bottom) / 2 / world
  return { center: unproject(x, y), zoom }
}
