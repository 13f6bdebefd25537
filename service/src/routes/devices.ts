import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { requireClient } from '../auth'
import type { ServiceContext } from '../context'
import { keepDeviceToken } from '../devices'
import { parseInput, tokenSchema } from '../refusal'

const sendTokenBody = z.object({
  api_token: tokenSchema,
  device_token: z.string().min(1).max(4096),
})

export function deviceRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.post('/client/send-token', async (req) => {
    const body = parseInput(sendTokenBody, req.body)
    const client = requireClient(ctx, body.api_token)
    keepDeviceToken(ctx, client.id, body.device_token)
    return { result: 'success' }
  })
}
