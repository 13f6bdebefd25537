import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { z } from 'zod'

import { requireClient } from '../auth'
import type { ServiceContext } from '../context'
import { HOLD_KEY } from '../holds'
import { listMessages } from '../orders/messages'
import { ownOrder } from '../orders/order'
import { cancelOrder, completeOrder, holdPlaces } from '../orders/placing'
import { listOrders, orderRecord } from '../orders/records'
import { busPosition } from '../position'
import {
  forbidden,
  idSchema,
  notFound,
  optionalText,
  parseInput,
  Refusal,
  tokenSchema,
} from '../refusal'
import { receiptPage, ticketPage } from '../tickets'

const coordinate = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^-?\d{1,3}(\.\d{1,15})?$/)
      .transform(Number),
  ])
  .nullable()
  .optional()
const emptyAsAbsent = (v: unknown) => (v === '' || v === null ? undefined : v)
const count = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\d{1,2}$/)
    .transform(Number),
])

const placingBody = z.object({
  api_token: tokenSchema,
  id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  city_from_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  city_to_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  tour_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  route_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  station_from_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  station_to_id: z.preprocess(emptyAsAbsent, idSchema.optional()),
  passengers: z
    .array(z.record(z.string().max(40), z.unknown()))
    .max(10)
    .nullable()
    .optional(),
  places: z.array(z.unknown()).max(10).optional(),
  places_count: count.optional(),
  add_services: z
    .union([z.record(z.string().max(20), count), z.array(z.never()).max(0)])
    .optional()
    .transform((v) => (Array.isArray(v) ? {} : v)),
  address_from_street: optionalText,
  address_to_street: optionalText,
  custom_address_from: optionalText,
  custom_address_to: optionalText,
  latitude: coordinate,
  longitude: coordinate,
  latitude_to: coordinate,
  longitude_to: coordinate,
  comment: z.string().max(1000).nullable().optional(),
  date_time_start: z.string().max(40).optional(),
  is_individual: z.boolean().optional(),
  individual_type: z.unknown().optional(),
})

const segmentParams = z.object({
  segment: z.union([z.literal('individual'), idSchema]),
})
// The app's key of one hold (named in the settings as `idempotency_key`); absent, each hold
// request makes a hold of its own.
function holdKey(req: FastifyRequest): string | undefined {
  const value = req.headers['idempotency-key']
  if (value === undefined) return undefined
  if (typeof value !== 'string' || !HOLD_KEY.test(value)) {
    throw new Refusal(400, 'Ключ повтора запроса указан неверно.')
  }
  return value
}

const orderQuery = z.object({ api_token: tokenSchema, order_id: idSchema })
const tokenQuery = z.object({ api_token: tokenSchema })

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.post('/client/route/tours/:segment/orderPlaces', async (req) => {
    const { segment } = parseInput(segmentParams, req.params)
    const body = parseInput(placingBody, req.body)
    const client = await requireClient(ctx, body.api_token)
    if (client.is_guest) {
      throw forbidden('Для бронирования необходима авторизация или регистрация')
    }
    const input = { ...body, segment }
    return body.id === undefined
      ? await holdPlaces(ctx, client, input, holdKey(req))
      : await completeOrder(ctx, client, input)
  })

  app.post('/client/order/cancel', async (req) => {
    const body = parseInput(orderQuery, req.body)
    return cancelOrder(ctx, await requireClient(ctx, body.api_token), body.order_id)
  })

  app.get('/client/order/show', async (req) => {
    const q = parseInput(orderQuery, req.query)
    const order = await ownOrder(ctx, await requireClient(ctx, q.api_token), q.order_id)
    return orderRecord(ctx, order, ctx.publicUrl)
  })

  app.get('/client/order/list/active', async (req) => {
    const q = parseInput(tokenQuery, req.query)
    return listOrders(ctx, await requireClient(ctx, q.api_token), 'active', ctx.publicUrl)
  })

  app.get('/client/order/list/completed', async (req) => {
    const q = parseInput(tokenQuery, req.query)
    return listOrders(ctx, await requireClient(ctx, q.api_token), 'completed', ctx.publicUrl)
  })

  app.get('/client/bus/:busId/location', async (req) => {
    const { busId } = parseInput(z.object({ busId: idSchema }), req.params)
    const q = parseInput(tokenQuery, req.query)
    return busPosition(ctx, await requireClient(ctx, q.api_token), busId)
  })

  app.get('/client/messages', async (req) => {
    const q = parseInput(tokenQuery, req.query)
    return listMessages(ctx, await requireClient(ctx, q.api_token))
  })
}

const keyParams = z.object({ key: z.string().max(64) })

export function ticketRoutes(app: FastifyInstance, ctx: ServiceContext) {
  // An order's page by its secret key, never cached: its status changes.
  const orderPage =
    (draw: (ctx: ServiceContext, key: string) => Promise<string | null>, missing: string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const { key } = parseInput(keyParams, req.params)
      const html = await draw(ctx, key)
      if (!html) throw notFound(missing)
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
    }
  app.get('/tickets/:key', orderPage(ticketPage, 'Билет не найден.'))
  app.get('/receipts/:key', orderPage(receiptPage, 'Чек не найден.'))
}
