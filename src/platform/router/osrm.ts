import type { LatLng } from '../map/types'
import type { RouteAnswer } from './types'

// Reads an OSRM route reply asked with geometries=geojson. Only a reply whose code is "Ok" holds
// routes; "NoRoute" and the other codes answer none.

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

function lineOf(geometry: unknown): LatLng[] {
  const coordinates = record(geometry).coordinates
  if (!Array.isArray(coordinates)) return []
  const points: LatLng[] = []
  for (const pair of coordinates) {
    if (!Array.isArray(pair)) continue
    const [longitude, latitude] = pair
    if (
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    ) {
      points.push({ latitude, longitude })
    }
  }
  return points
}

export function readRoutes(body: unknown): RouteAnswer {
  const reply = record(body)
  if (reply.code !== 'Ok' || !Array.isArray(reply.routes)) return { routes: [] }
  const routes: RouteAnswer['routes'] = []
  for (const route of reply.routes) {
    const line = lineOf(record(route).geometry)
    if (line.length > 1) routes.push({ sections: [line] })
  }
  return { routes }
}
