/*
 * Answers one GET route: the query is parsed, its token resolved to a client, and that client's
 * order sent as a calendar download.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { requireClient } from '../auth'
import type { ServiceContext } from '../context'
import { orderCalendar } from '../orders/calendar'
import { ownOrder } from '../orders/order'
import { idSchema, parseInput, tokenSchema } from '../refusal'

const calendarQuery = z.object({ api_token: tokenSchema, order_id: idSchema })

/** The passenger's own order as an iCalendar file (named in the settings as `order_calendar`). */
export function calendarRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/client/order/calendar', async (req, reply) => {
    const q = parseInput(calendarQuery, req.query)
    // The client is resolved before the order is looked up, so the lookup is tied to that client.
    // An `order_id` of "42" arrives as 42 and names the file order-42.ics.
    const order = await ownOrder(ctx, await requireClient(ctx, q.api_token), q.order_id)
    return reply
      .type('text/calendar; charset=utf-8')
      .header('content-disposition', `attachment; filename="order-${order.id}.ics"`)
      .header('cache-control', 'no-store')
      .send(orderCalendar(ctx, order))
  })
}
