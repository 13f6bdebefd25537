import type { FastifyInstance } from 'fastify'

/** The address the server listens on, as a URL a client on this machine can call. */
export function listeningUrl(
  app: FastifyInstance,
  listen: { host: string; port: number },
): { url: string; port: number } {
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : listen.port
  const host = listen.host
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`
  return { url, port }
}
