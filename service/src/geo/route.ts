import type { Network, RouteInfo } from '../network'
import { densify, distance, type LatLon } from './geometry'

// Routes in the form an OSRM server answers. Driving follows the stops of a seeded route, the same
// straight legs between stops that the simulated bus moves along (position.ts); walking is a
// straight line.

export type Profile = 'driving' | 'foot'

/** A journey's end this far from every stop of a route is not served by it. */
const NEAREST_STOP = 40_000
const WALK_LIMIT = 50_000
const WALK_STEP = 25
const WALK_SPEED = 5 / 3.6
const TOWN_SPEED = 30 / 3.6

export interface OsrmReply {
  code: 'Ok' | 'NoRoute'
  message?: string
  routes: {
    geometry: { type: 'LineString'; coordinates: [number, number][] }
    distance: number
    duration: number
    weight: number
    weight_name: string
    legs: { distance: number; duration: number; summary: string; steps: never[] }[]
  }[]
  waypoints?: { location: [number, number]; name: string }[]
}

const noRoute = (): OsrmReply => ({
  code: 'NoRoute',
  message: 'Impossible route between points',
  routes: [],
})

function length(points: LatLon[]): number {
  let sum = 0
  for (let i = 1; i < points.length; i++) sum += distance(points[i - 1], points[i])
  return sum
}

function answer(points: LatLon[], duration: number): OsrmReply {
  const meters = Number(length(points).toFixed(1))
  const seconds = Number(duration.toFixed(1))
  const lonLat = (p: LatLon): [number, number] => [p[1], p[0]]
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates: points.map(lonLat) },
        distance: meters,
        duration: seconds,
        weight: seconds,
        weight_name: 'duration',
        legs: [{ distance: meters, duration: seconds, summary: '', steps: [] }],
      },
    ],
    waypoints: [
      { location: lonLat(points[0]), name: '' },
      { location: lonLat(points[points.length - 1]), name: '' },
    ],
  }
}

export function walkingRoute(from: LatLon, to: LatLon): OsrmReply {
  const meters = distance(from, to)
  if (meters > WALK_LIMIT) return noRoute()
  return answer(densify(from, to, WALK_STEP), meters / WALK_SPEED)
}

interface Best {
  route: RouteInfo
  i: number
  j: number
  cost: number
}

export function drivingRoute(net: Network, from: LatLon, to: LatLon): OsrmReply {
  let best: Best | null = null
  for (const route of net.routes.values()) {
    const near = route.stations.map((s) => distance(from, [s.latitude, s.longitude]))
    const far = route.stations.map((s) => distance(to, [s.latitude, s.longitude]))
    for (let i = 0; i < near.length; i++) {
      if (near[i] > NEAREST_STOP) continue
      for (let j = i + 1; j < far.length; j++) {
        if (far[j] > NEAREST_STOP) continue
        const cost = near[i] + far[j]
        if (!best || cost < best.cost) best = { route, i, j, cost }
      }
    }
  }
  if (!best) return noRoute()
  const stops = best.route.stations.slice(best.i, best.j + 1)
  const points: LatLon[] = [from]
  for (const s of stops) points.push([s.latitude, s.longitude])
  points.push(to)
  const unique = points.filter(
    (p, k) => k === 0 || p[0] !== points[k - 1][0] || p[1] !== points[k - 1][1],
  )
  const onBus = (stops[stops.length - 1].offset_minutes - stops[0].offset_minutes) * 60
  return answer(unique, onBus + best.cost / TOWN_SPEED)
}
