import type { FastifyInstance } from 'fastify'

import type { ServiceContext } from '../context'
import { configReply } from '../settings'

export function settingsRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/client/config', async () => configReply(ctx.db, ctx.publicUrl, ctx.zone))

  app.get('/client/apps', async () => ({
    apps: {
      ios: {
        versions: { minimum_required: ctx.minimumVersion, stable: ctx.stableVersion },
        urls: { app_store: 'https://apps.apple.com/app/id6450000000' },
      },
      android: {
        versions: { minimum_required: ctx.minimumVersion, stable: ctx.stableVersion },
        urls: { google_play: 'https://play.google.com/store/apps/details?id=by.minibus.passenger' },
      },
    },
  }))
}
