import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import { normalisePhone, requireClient } from '../auth'
import type { ServiceContext } from '../context'
import { DEVICE_TAKEN, keepDeviceToken, WEB_DEVICE_PREFIX } from '../devices'
import { addressKey } from '../limits'
import type { NoticeHub } from '../notices'
import { addMessage } from '../orders/messages'
import {
  fieldRefusal,
  forbidden,
  idSchema,
  notFound,
  parseInput,
  Refusal,
  shortText,
  tokenSchema,
} from '../refusal'

const streamQuery = z.object({
  api_token: tokenSchema,
  device_token: z
    .string()
    .max(200)
    .refine((t) => t.startsWith(WEB_DEVICE_PREFIX) && t.length > WEB_DEVICE_PREFIX.length, {
      message: 'Поток уведомлений открывается только для браузера.',
    }),
})

const pushBody = z.object({
  phone: shortText,
  title: z.string().max(200),
  body: z.string().max(2000),
  order_id: idSchema.optional(),
  message: z.boolean().optional(),
})

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/

export const isLoopback = (address: string) => LOOPBACK.test(address)

// req.ip is the proxy's forwarded client address when TRUST_PROXY names the proxy.
const fromLoopback = (req: FastifyRequest) => isLoopback(req.ip)

export interface NoticeRouteOptions {
  /** Offers the development route that sends a notice to a passenger by phone number. */
  pushTest: boolean
}

export function noticeRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  hub: NoticeHub,
  opts: NoticeRouteOptions,
) {
  app.get('/client/notices/stream', async (req, reply) => {
    const q = parseInput(streamQuery, req.query)
    const client = await requireClient(ctx, q.api_token)
    if (client.is_guest) throw forbidden('Гостю уведомления не отправляются.')
    hub.admit(addressKey(req.ip))
    // Ends the stream of another passenger who had this browser before, once that passenger's
    // session on it is gone; a sign-in on the browser moves it at once.
    if (
      !(await keepDeviceToken(ctx, client.id, q.device_token, {
        session: q.api_token,
        signIn: false,
      }))
    ) {
      throw new Refusal(409, DEVICE_TAKEN)
    }
    reply.hijack()
    // The hijacked reply sends nothing of its own: carry over the headers set so far (CORS).
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[name] = value
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    hub.open({
      clientId: client.id,
      apiToken: q.api_token,
      deviceToken: q.device_token,
      address: addressKey(req.ip),
      raw: reply.raw,
    })
  })

  if (!opts.pushTest) return

  app.post('/dev/push', async (req) => {
    if (!fromLoopback(req)) throw forbidden('Доступно только с этого компьютера.')
    const body = parseInput(pushBody, req.body)
    const client = (await ctx.db.get(
      "SELECT id FROM clients WHERE phone = ? AND status = 'active'",
      normalisePhone(body.phone),
    )) as { id: number } | undefined
    if (!client) throw notFound('Пассажир с таким номером не найден.')
    const orderId = body.order_id ?? null
    if (body.message) {
      if (orderId !== null) {
        const own = await ctx.db.get(
          'SELECT 1 FROM orders WHERE id = ? AND client_id = ?',
          orderId,
          client.id,
        )
        if (!own) throw fieldRefusal({ order_id: ['Это не заказ этого пассажира.'] })
      }
      await addMessage(ctx, client.id, orderId, body.body)
    }
    const sent = await hub.publish(client.id, {
      title: body.title,
      body: body.body,
      data: orderId === null ? {} : { order_id: orderId },
    })
    return { result: 'success', ...sent }
  })
}
