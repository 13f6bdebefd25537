import { constants as zlib } from 'node:zlib'

import fastifyCompress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

import type { ServiceContext } from '../context'
import { builtPageScripts } from '../routes/web'
import { corsFor, securityHeaders } from '../security'

/** What every reply gets: security headers, CORS, no caching of the interface, date, compression. */
export async function addReplyHooks(
  app: FastifyInstance,
  ctx: ServiceContext,
  setup: { distDir: string | undefined; https: boolean; allowedOrigins: Set<string> },
): Promise<void> {
  await securityHeaders(app, builtPageScripts(setup.distDir), setup.https)
  // Interface replies carry a passenger's data (a profile, orders with passports), refusals and
  // unknown paths too: no cache keeps them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store')
  })
  await corsFor(app, setup.allowedOrigins)

  // Every reply is dated by the service's own clock (the one its days and holds go by), which the
  // app compares with the phone's to tell a phone clock far off.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('date', new Date(ctx.now() * 1000).toUTCString())
  })

  if (ctx.log) {
    // Paths only: queries and bodies carry tokens and passwords.
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(1)
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms} ms`)
    })
  }

  // Replies made per request (JSON, SVG, pages) are compressed as they go, quickly rather than
  // tightly; the web app's files come with copies compressed at build time. Credentials travel
  // in the request, never in a cookie, so another site cannot make a passenger's browser send
  // the guessing requests a compression side channel needs.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })
}
