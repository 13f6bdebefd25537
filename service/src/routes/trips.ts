import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import type { ServiceContext } from '../context'
import { idSchema, parseInput } from '../refusal'
import { citiesFrom, citiesTo, routeStations, searchTours, tourStations } from '../trips'

const toursQuery = z.object({
  from: idSchema,
  to: idSchema,
  date: z
    .string()
    .regex(/^\d{1,12}(\.\d{1,6})?$/)
    .transform(Number),
  count_places: z
    .string()
    .regex(/^\d{1,2}$/)
    .transform(Number)
    .refine((n) => n >= 1 && n <= 10, 'Можно выбрать от 1 до 10 мест.'),
})

const stationsQuery = z.object({
  from_city_id: idSchema.optional(),
  to_city_id: idSchema.optional(),
  date_time: z.string().max(40).optional(),
})

const pathId = z.object({ id: idSchema })

export function tripRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/client/route/city-from', async () => citiesFrom(ctx))

  app.get('/client/route/city-to', async (req) => {
    const q = parseInput(z.object({ from: idSchema }), req.query)
    return citiesTo(ctx, q.from)
  })

  app.get('/client/route/tours', async (req) => {
    const q = parseInput(toursQuery, req.query)
    return searchTours(ctx, ctx.publicUrl, q)
  })

  app.get('/client/route/tours/:id/stations', async (req) => {
    const { id } = parseInput(pathId, req.params)
    return tourStations(ctx, id, parseInput(stationsQuery, req.query))
  })

  app.get('/client/route/:id/stations', async (req) => {
    const { id } = parseInput(pathId, req.params)
    return routeStations(ctx, id, parseInput(stationsQuery, req.query))
  })
}
