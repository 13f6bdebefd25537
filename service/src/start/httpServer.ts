import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'

import { Refusal } from '../refusal'
import {
  clientErrorReply,
  parseTrustProxy,
  SECURITY_HEADERS,
  type TrustedProxies,
} from '../security'
import type { ServiceOptions } from './options'

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Тело запроса не является корректным JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Тело запроса пустое.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Тело запроса слишком большое.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Неподдерживаемый тип содержимого.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Неверная длина тела запроса.',
}

function trusted(
  proxies: TrustedProxies | undefined,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (proxies === undefined || (Array.isArray(proxies) && proxies.length === 0)) return false
  const check = parseTrustProxy(Array.isArray(proxies) ? proxies.join(',') : String(proxies))
  if ('error' in check) throw new Error(check.error)
  const read = check.proxies ?? false
  // A hop count, as a test of each hop: Fastify reads a bare number as no proxy at all.
  return typeof read === 'number' ? (_address, hop) => hop < read : read
}

/** The HTTP server with its limits, the clients it trusts and its replies to errors. */
export function createHttpServer(opts: ServiceOptions): FastifyInstance {
  // A client that sends its headers or body slowly, or less body than it announced, is cut off.
  const requestTimeout = (opts.requestTimeoutSeconds ?? 30) * 1000
  const headersLimit = (opts.headersTimeoutSeconds ?? 10) * 1000
  const headersTimeout = requestTimeout > 0 ? Math.min(headersLimit, requestTimeout) : headersLimit
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 200 },
    requestTimeout,
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: 1000 },
    // Without a proxy named, the connection's address is the client's: a forwarding header
    // could be written by anyone.
    trustProxy: trusted(opts.trustProxy),
    // Refused before routing, so no hook has set the headers; the URL is not repeated.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers(SECURITY_HEADERS)
        .send({ message: 'Неверный адрес запроса.' })
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || !socket.writable) socket.destroy()
      else socket.end(clientErrorReply(err))
    },
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send(err.body())
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: CLIENT_ERRORS[err.code] ?? 'Неверный запрос.' })
    }
    console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err)
    return reply.code(500).send({ message: 'Внутренняя ошибка сервиса.' })
  })
  return app
}
