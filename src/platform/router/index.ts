import type { LatLng } from '../map/types'
import { readRoutes } from './osrm'
import type { RouteAnswer, RouteKind, RouterSetup } from './types'

export type { RouteAnswer, RouteKind, RouterSetup } from './types'

// One HTTP implementation for every platform: an OSRM-style service, by default the booking
// service's own.

const PROFILE: Record<RouteKind, string> = { driving: 'driving', walking: 'foot' }

let setup: RouterSetup = { baseUrl: '' }

export function initRouter(given: RouterSetup): void {
  setup = { baseUrl: given.baseUrl.replace(/\/+$/, '') }
}

const pair = (p: LatLng) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`

/** Routes from one point to another; rejects when the service cannot be reached. */
export async function findRoute(kind: RouteKind, from: LatLng, to: LatLng): Promise<RouteAnswer> {
  if (setup.baseUrl === '') throw new Error('Routing is not set up')
  const address = `${setup.baseUrl}/route/v1/${PROFILE[kind]}/${pair(from)};${pair(to)}?geometries=geojson&overview=full`
  const reply = await fetch(address, { headers: { accept: 'application/json' } })
  // OSRM answers "NoRoute" with a 400 and a body that says so.
  const body: unknown = await reply.json().catch(() => null)
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : null
  if (!reply.ok && typeof code !== 'string') throw new Error(`Routing answered ${reply.status}`)
  return readRoutes(body)
}
