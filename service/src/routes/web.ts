import fs from 'node:fs'
import path from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import type { ServiceContext } from '../context'
import { busPhoto, busTypeSvg, driverPhoto } from '../media'
import { network } from '../network'
import { page, termsPage } from '../pages'
import { notFound, parseInput } from '../refusal'
import { inlineScriptSources } from '../security'
import { cacheControlFor } from '../staticCache'

const CACHE = 'public, max-age=86400'
// The bus type of a passenger car (the whole-car offers).
const CAR_TYPE = 3

export function mediaRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/media/buses/:file', async (req, reply) => {
    const { file } = parseInput(z.object({ file: z.string().max(40) }), req.params)
    const m = /^(\d{1,9})(-big)?\.png$/.exec(file)
    const bus = m ? network(ctx.db).buses.get(Number(m[1])) : undefined
    if (!m || !bus?.has_photo) throw notFound('Фотография не найдена.')
    return reply
      .type('image/png')
      .header('cache-control', CACHE)
      .send(busPhoto(bus.colour, m[2] ? 3 : 1, bus.type_id === CAR_TYPE))
  })

  app.get('/media/bus-types/:file', async (req, reply) => {
    const { file } = parseInput(z.object({ file: z.string().max(40) }), req.params)
    const m = /^(\d{1,9})\.svg$/.exec(file)
    const type = m
      ? [...network(ctx.db).buses.values()].find((b) => b.type_id === Number(m[1]))
      : undefined
    if (!type) throw notFound('Изображение не найдено.')
    return reply
      .type('image/svg+xml')
      .header('cache-control', CACHE)
      .send(busTypeSvg(type.type_id, type.type_name))
  })

  app.get('/media/drivers/:file', async (req, reply) => {
    const { file } = parseInput(z.object({ file: z.string().max(40) }), req.params)
    const m = /^(\d{1,9})\.png$/.exec(file)
    const id = m ? Number(m[1]) : 0
    const driver = [...network(ctx.db).routes.values()].find((r) => r.driver?.id === id)?.driver
    if (!driver?.has_photo) throw notFound('Фотография не найдена.')
    return reply.type('image/png').header('cache-control', CACHE).send(driverPhoto(id, 2))
  })

  app.get('/pages/:key', async (req, reply) => {
    const { key } = parseInput(z.object({ key: z.string().max(40) }), req.params)
    const html = termsPage(key)
    if (!html) throw notFound('Страница не найдена.')
    return reply.type('text/html; charset=utf-8').send(html)
  })
}

/**
 * The CSP sources of the built page's inline scripts (its check for a stored sign-in and the date
 * it writes into its frame), read once at start: a page built while the service runs needs a
 * restart.
 */
export function builtPageScripts(distDir: string | undefined): string[] {
  const page = distDir ? path.join(path.resolve(distDir), 'index.html') : null
  return page !== null && fs.existsSync(page)
    ? inlineScriptSources(fs.readFileSync(page, 'utf8'))
    : []
}

// The build writes these beside each text file (scripts/web/compressDist.ts).
const COMPRESSED = /\.(br|gz)$/

/**
 * The built web app at "/", with index.html for the app's own paths so reloads work. Text files
 * go out as the build's brotli or gzip copies when the client takes them.
 */
export async function webApp(app: FastifyInstance, distDir: string | undefined) {
  const root = distDir ? path.resolve(distDir) : null
  const hasApp = root !== null && fs.existsSync(path.join(root, 'index.html'))
  if (hasApp) {
    // The static files set their Vary on the raw reply; the reply's own (CORS' Origin) would
    // replace it when the head is written, so the two are joined.
    app.addHook('onSend', async (_req, reply) => {
      const own = reply.raw.getHeader('vary')
      const given = reply.getHeader('vary')
      if (typeof own === 'string' && typeof given === 'string' && !given.includes(own)) {
        void reply.header('vary', `${given}, ${own}`)
      }
    })
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      // The copies are answers for their file's address, not addresses of their own.
      globIgnore: ['**/*.br', '**/*.gz'],
      allowedPath: (pathname) => !COMPRESSED.test(pathname),
      cacheControl: false,
      setHeaders(res, file) {
        const original = file.replace(COMPRESSED, '')
        res.setHeader('cache-control', cacheControlFor(original))
        if (fs.existsSync(`${original}.br`) || fs.existsSync(`${original}.gz`)) {
          res.setHeader('vary', 'Accept-Encoding')
        }
      },
    })
  }
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0]
    if (pathname.startsWith('/api/') || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ message: 'Не найдено.' })
    }
    if (hasApp) {
      const file = path.join(root, decodeURIComponentSafe(pathname))
      const servable = file.startsWith(root + path.sep) && !COMPRESSED.test(file)
      if (servable && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(root, file))
      }
      if (!path.extname(pathname)) return reply.sendFile('index.html')
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Не найдено',
          hasApp
            ? '<h1>Страница не найдена</h1>'
            : '<h1>Веб-приложение не собрано</h1><p>Запустите <code>npm start</code>, чтобы собрать его и открыть вместе с сервисом.</p>',
        ),
      )
  })
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
