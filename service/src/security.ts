import { createHash } from 'node:crypto'
import { STATUS_CODES } from 'node:http'
import { isIP } from 'node:net'

import fastifyCors from '@fastify/cors'
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/**
 * What the web app and the service's own pages may load. Everything the app uses comes from this
 * service: its scripts, fonts and pictures, the interface, map tiles and notice streams; a new
 * source goes here, in one place.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web and the pages write their styles into style elements and attributes.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Pictures drawn at run time (icons, map markers) arrive as data: and blob: addresses.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'media-src': ["'self'"],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
}

export const policyText = (policy: Record<string, string[]>) =>
  Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ')

/**
 * The policy with more sources of scripts, and its companions. The routed replies allow the built
 * page's own inline scripts by their hashes; the service's refusals before routing allow none.
 */
export function securityHeadersWith(scriptSources: readonly string[]): Record<string, string> {
  const policy = {
    ...CONTENT_SECURITY_POLICY,
    'script-src': [...CONTENT_SECURITY_POLICY['script-src'], ...scriptSources],
  }
  return {
    'content-security-policy': policyText(policy),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  }
}

export const SECURITY_HEADERS = securityHeadersWith([])

/**
 * Each inline script of a page as a CSP source (`'sha256-…'`): the browser runs exactly those
 * texts and no other inline script.
 */
export function inlineScriptSources(page: string): string[] {
  return [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)
}

/**
 * What the page may use of the browser: the position (the maps), writing to the clipboard (a
 * copied ticket number), sound (a notice), full screen; nothing else.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'clipboard-write=(self)',
  'autoplay=(self)',
  'fullscreen=(self)',
  'camera=()',
  'microphone=()',
  'payment=()',
  'usb=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ')

/**
 * Sets the headers on every routed reply: the app, pages, tickets, media, the interface.
 * `scriptSources` adds the built page's inline scripts. Helmet gives the usual companions
 * (nosniff, the referrer policy, the opener policy, HSTS behind https); the policy is written
 * here, from the one table, so that the refusals made before routing carry the very same text.
 */
export async function securityHeaders(
  app: FastifyInstance,
  scriptSources: readonly string[],
  https: boolean,
): Promise<void> {
  const headers = {
    'content-security-policy': securityHeadersWith(scriptSources)['content-security-policy'],
    'permissions-policy': PERMISSIONS_POLICY,
  }
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // Pictures and fonts also load into the app's development server, on another port.
    crossOriginResourcePolicy: false,
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: https ? { maxAge: 365 * 86400, includeSubDomains: false } : false,
  })
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(headers)
  })
}

const CLIENT_ERROR_REPLIES: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Запрос не получен вовремя.'],
  HPE_HEADER_OVERFLOW: [431, 'Заголовки запроса слишком большие.'],
}

/**
 * What Node's HTTP parser refuses before Fastify routes anything (a timeout, oversized headers,
 * garbage): answered by hand, with the same headers and a text of our own that repeats nothing
 * of the request.
 */
export function clientErrorReply(err: { code?: string }): string {
  const [status, message] = CLIENT_ERROR_REPLIES[err.code ?? ''] ?? [400, 'Неверный запрос.']
  const body = JSON.stringify({ message })
  const headers = {
    ...SECURITY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`)
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`
}

/** "http://Host:8081/x" → "http://host:8081"; null for anything that is not an http(s) address. */
export function originOfUrl(text: string): string | null {
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** An http(s) address without its query and trailing slash, for building links on; or null. */
export function publicAddress(text: string): string | null {
  const origin = originOfUrl(text)
  if (origin === null) return null
  return origin + new URL(text.trim()).pathname.replace(/\/+$/, '')
}

/** The development server of the app (`npx expo start`) serves the page from its own port. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081']

/**
 * Cross-origin calls from the listed origins only; `origins` may be filled in after listening,
 * when the service's own address is known.
 */
export async function corsFor(app: FastifyInstance, origins: Set<string>): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization', 'accept', 'idempotency-key'],
    // The app tells a phone clock far off by the replies' Date, which browsers hide cross-origin.
    exposedHeaders: ['date'],
    maxAge: 600,
  })
}

/** Whom a forwarding header is believed from: a hop count, every proxy, or the listed ones. */
export type TrustedProxies = number | true | string[]

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal']

export const TRUST_PROXY_FORMS =
  'a number of hops (1), true, or comma-separated addresses, CIDR ranges (10.0.0.0/8) and ' +
  'the names loopback, linklocal, uniquelocal'

function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.includes(entry.toLowerCase())) return true
  const [address, bits, extra] = entry.split('/')
  const family = isIP(address)
  if (family === 0 || extra !== undefined) return false
  if (bits === undefined) return true
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128)
}

/**
 * TRUST_PROXY as operators write it. Anything else is refused at start: a value read as some
 * other address (`1` as 0.0.0.1) would trust nobody, or the wrong host, without a word.
 */
export function parseTrustProxy(
  raw: string | undefined,
): { proxies: TrustedProxies | undefined } | { error: string } {
  const text = (raw ?? '').trim()
  if (text === '') return { proxies: undefined }
  if (/^true$/i.test(text)) return { proxies: true }
  if (/^\d{1,3}$/.test(text)) return { proxies: Number(text) }
  const entries = text.split(',').map((part) => part.trim())
  const wrong = entries.find((entry) => !isProxyEntry(entry))
  if (wrong !== undefined) {
    return { error: `TRUST_PROXY: "${wrong}" is not ${TRUST_PROXY_FORMS}` }
  }
  return {
    proxies: entries.map((entry) =>
      PROXY_NAMES.includes(entry.toLowerCase()) ? entry.toLowerCase() : entry,
    ),
  }
}
