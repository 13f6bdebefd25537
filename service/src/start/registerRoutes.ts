import type { FastifyInstance } from 'fastify'

import type { ServiceContext } from '../context'
import type { NoticeHub } from '../notices'
import { authRoutes } from '../routes/auth'
import { deviceRoutes } from '../routes/devices'
import { geoRoutes } from '../routes/geo'
import { noticeRoutes } from '../routes/notices'
import { orderRoutes, ticketRoutes } from '../routes/orders'
import { profileRoutes } from '../routes/profile'
import { settingsRoutes } from '../routes/settings'
import { tripRoutes } from '../routes/trips'
import { mediaRoutes, webApp } from '../routes/web'

/** The interface under /api/v1, then pictures, tickets, maps and the web app. */
export async function registerRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  hub: NoticeHub,
  setup: { pushTest: boolean; distDir: string | undefined },
): Promise<void> {
  // Fastify's close waits for open responses: end the event streams first.
  app.addHook('preClose', async () => hub.endAll())

  await app.register(
    async (api) => {
      noticeRoutes(api, ctx, hub, { pushTest: setup.pushTest })
      settingsRoutes(api, ctx)
      authRoutes(api, ctx)
      deviceRoutes(api, ctx)
      profileRoutes(api, ctx)
      tripRoutes(api, ctx)
      orderRoutes(api, ctx)
    },
    { prefix: '/api/v1' },
  )
  mediaRoutes(app, ctx)
  ticketRoutes(app, ctx)
  geoRoutes(app, ctx)
  await webApp(app, setup.distDir)
}
