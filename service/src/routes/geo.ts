import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import type { ServiceContext } from '../context'
import type { LatLon } from '../geo/geometry'
import { drivingRoute, walkingRoute } from '../geo/route'
import { searchAddresses } from '../geo/search'
import { geoStore } from '../geo/store'
import { MAX_ZOOM, renderTile } from '../geo/tiles'
import { network } from '../network'
import { notFound, parseInput } from '../refusal'

// What a map in the app needs from outside, served from the seeded data: tiles, a geocoder that
// answers like Photon and routes that answer like OSRM.

const geocoderQuery = z.object({
  q: z.string().max(300),
  limit: z
    .string()
    .regex(/^\d{1,2}$/)
    .transform(Number)
    .refine((n) => n >= 1 && n <= 50, 'Можно запросить от 1 до 50 адресов.')
    .optional(),
  lang: z.string().max(10).optional(),
})

const tileParams = z.object({
  z: z
    .string()
    .regex(/^\d{1,2}$/)
    .transform(Number),
  x: z
    .string()
    .regex(/^\d{1,7}$/)
    .transform(Number),
  file: z.string().max(12),
})

const COORDINATE = /^(-?\d{1,3}(?:\.\d{1,12})?),(-?\d{1,2}(?:\.\d{1,12})?)$/

/** "lon,lat;lon,lat" as two points, or null when it is not that. */
export function readWaypoints(text: string): [LatLon, LatLon] | null {
  const parts = text.split(';')
  if (parts.length !== 2) return null
  const points: LatLon[] = []
  for (const part of parts) {
    const m = COORDINATE.exec(part)
    if (!m) return null
    const [lon, lat] = [Number(m[1]), Number(m[2])]
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return null
    points.push([lat, lon])
  }
  return [points[0], points[1]]
}

export function geoRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/geo/api', async (req) => {
    const q = parseInput(geocoderQuery, req.query)
    return {
      type: 'FeatureCollection',
      features: searchAddresses(geoStore(ctx.db), q.q, q.limit ?? 10),
    }
  })

  app.get('/geo/tiles/:z/:x/:file', async (req, reply) => {
    const p = parseInput(tileParams, req.params)
    const m = /^(\d{1,7})\.svg$/.exec(p.file)
    const y = m ? Number(m[1]) : -1
    const count = 2 ** p.z
    if (p.z > MAX_ZOOM || p.x >= count || y < 0 || y >= count) throw notFound('Тайл не найден.')
    const svg = renderTile({ z: p.z, x: p.x, y }, network(ctx.db), geoStore(ctx.db))
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get('/geo/route/v1/:profile/:coordinates', async (req, reply) => {
    const { profile, coordinates } = req.params as { profile: string; coordinates: string }
    const points = readWaypoints(coordinates.slice(0, 100))
    if ((profile !== 'driving' && profile !== 'foot') || !points) {
      return reply.code(400).send({ code: 'InvalidQuery', message: 'Query string malformed' })
    }
    const answer =
      profile === 'driving'
        ? drivingRoute(network(ctx.db), points[0], points[1])
        : walkingRoute(points[0], points[1])
    return reply.code(answer.code === 'Ok' ? 200 : 400).send(answer)
  })
}
