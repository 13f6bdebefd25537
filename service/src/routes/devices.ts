import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { requireClient, sha256 } from '../auth'
import type { ServiceContext } from '../context'
import { DEVICE_TAKEN, DEVICE_TOKEN_MAX_LENGTH, keepDeviceToken } from '../devices'
import { addressKey } from '../limits'
import { parseInput, Refusal, tokenSchema } from '../refusal'

const sendTokenBody = z.object({
  api_token: tokenSchema,
  device_token: z.string().min(1).max(DEVICE_TOKEN_MAX_LENGTH),
})

export function deviceRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.post('/client/send-token', async (req) => {
    const body = parseInput(sendTokenBody, req.body)
    const client = await requireClient(ctx, body.api_token)
    // Every guest shares one account: its notices would reach strangers, so nothing is kept.
    if (client.is_guest) return { result: 'success' }
    await ctx.limiter.take(
      ['deviceTokensPerSession', sha256(body.api_token)],
      ['deviceTokensPerAddress', addressKey(req.ip)],
    )
    const claim = { session: body.api_token, signIn: false }
    if (!(await keepDeviceToken(ctx, client.id, body.device_token, claim))) {
      throw new Refusal(409, DEVICE_TAKEN)
    }
    return { result: 'success' }
  })
}
