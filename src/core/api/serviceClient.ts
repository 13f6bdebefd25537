import { config } from '@/core/config'
import { noteServiceDate } from '@/core/serviceClock'

import { writeDebug } from './debugLog'

export type Query = Record<string, unknown>
export type Body = Record<string, unknown>
export type HeaderSet = Record<string, string>
/**
 * `keepalive`: the request outlives the page that sends it (a page that is going away). `signal`:
 * the caller no longer wants the reply; the request is aborted and fails with the signal's reason.
 */
export type SendOptions = { keepalive?: boolean; signal?: AbortSignal }

const TIME_LIMIT_MS = 30_000

export const NETWORK_FAILURE = 'Сетевой запрос не выполнен'
export const TIME_LIMIT_FAILURE = 'Сервер не ответил за 30 секунд'

/**
 * What went wrong, as callers act on it: no reply came (`network`, `timeout`), the service ended
 * the session (`unauthorized`), refused the request itself (`refused`, any other 4xx) or failed
 * at its end (`server`, any other status that is not a success).
 */
export type FailureKind = 'network' | 'timeout' | 'unauthorized' | 'refused' | 'server'

/** Whether a failure of this kind came without a reply, so it holds no status and no body. */
export function isUnanswered(kind: unknown): boolean {
  return kind === 'network' || kind === 'timeout'
}

export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized'
  return status >= 400 && status < 500 ? 'refused' : 'server'
}

export class ApiError extends Error {
  readonly kind: FailureKind
  readonly status?: number
  readonly body?: unknown
  readonly description: string

  /** Without a reply the failure is of `network` kind unless told; with one, of its status's. */
  constructor(
    description: string,
    reply?: { status: number; body: unknown },
    kind: FailureKind = reply ? kindOfStatus(reply.status) : 'network',
  ) {
    super(description)
    this.name = 'ApiError'
    this.description = description
    this.kind = kind
    if (reply) {
      this.status = reply.status
      this.body = reply.body
    }
  }
}

function statusFailure(status: number): string {
  return `Запрос не выполнен: код ответа ${status}`
}

export function getHeaders(): HeaderSet {
  return {
    'Content-Type': 'application/json; ',
    Accept: 'application/json, text/plain, */*',
  }
}

// Caller headers replace defaults of the same name whatever their letter case.
function layHeaders(base: HeaderSet, over: HeaderSet | undefined): HeaderSet {
  const out: HeaderSet = { ...base }
  for (const [name, value] of Object.entries(over ?? {})) {
    for (const key of Object.keys(out)) {
      if (key.toLowerCase() === name.toLowerCase()) delete out[key]
    }
    out[name] = value
  }
  return out
}

function withoutContentType(headers: HeaderSet): HeaderSet {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  )
}

function queryString(params: Query | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
  return pairs.length > 0 ? `?${pairs.join('&')}` : ''
}

// A reply's JSON value, its text when it is not JSON, undefined when it is empty.
function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

interface Request {
  method: 'GET' | 'POST' | 'PUT'
  label: string
  path: string
  logged: unknown
  query?: Query
  body?: string
  headers: HeaderSet
  keepalive?: boolean
  signal?: AbortSignal
}

/** The full address of a service path with its query, for what is not fetched (event streams). */
export function serviceUrl(path: string, params?: Query): string {
  return config.baseUrl + path + queryString(params)
}

async function send(request: Request): Promise<unknown> {
  const url = config.baseUrl + request.path + queryString(request.query)
  writeDebug(request.label, url, ' Тело запроса: ', request.logged, ' headers: ', request.headers)
  const sentHeaders =
    request.body === undefined ? withoutContentType(request.headers) : request.headers

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, TIME_LIMIT_MS)
  const { signal } = request
  const abort = () => controller.abort()
  if (signal?.aborted) abort()
  signal?.addEventListener('abort', abort)
  let status: number
  let text: string
  const sentAt = Date.now()
  try {
    const reply = await fetch(url, {
      method: request.method,
      headers: sentHeaders,
      body: request.body,
      signal: controller.signal,
      ...(request.keepalive ? { keepalive: true } : {}),
    })
    status = reply.status
    noteServiceDate(reply.headers?.get('date') ?? null, sentAt, Date.now())
    text = await reply.text()
  } catch {
    if (signal?.aborted) throw signal.reason ?? new Error('aborted')
    throw timedOut
      ? new ApiError(TIME_LIMIT_FAILURE, undefined, 'timeout')
      : new ApiError(NETWORK_FAILURE)
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', abort)
  }

  const parsed = parseBody(text)
  if (status < 200 || status > 299) {
    throw new ApiError(statusFailure(status), { status, body: parsed })
  }
  return parsed
}

export function apiGet(
  path: string,
  params?: Query,
  headers?: HeaderSet,
  options?: SendOptions,
): Promise<unknown> {
  return send({
    method: 'GET',
    label: 'GET Url: ',
    path,
    logged: params ?? {},
    query: params,
    headers: layHeaders(getHeaders(), headers),
    signal: options?.signal,
  })
}

function withJsonBody(
  method: 'POST' | 'PUT',
  path: string,
  body: Body | undefined,
  headers: HeaderSet | undefined,
  options?: SendOptions,
): Promise<unknown> {
  const payload = body ?? {}
  return send({
    method,
    label: `${method} Url: `,
    path,
    logged: payload,
    body: JSON.stringify(payload),
    headers: layHeaders(getHeaders(), headers),
    keepalive: options?.keepalive,
    signal: options?.signal,
  })
}

export function apiPost(
  path: string,
  body?: Body,
  headers?: HeaderSet,
  options?: SendOptions,
): Promise<unknown> {
  return withJsonBody('POST', path, body, headers, options)
}

export function apiPut(path: string, body?: Body, headers?: HeaderSet): Promise<unknown> {
  return withJsonBody('PUT', path, body, headers)
}
